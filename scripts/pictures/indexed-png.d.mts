/** A palette PNG of `width` by `height` RGBA pixels (row by row, 4 bytes a pixel). */
export function indexedPng(rgba: Uint8Array, width: number, height: number): Buffer;
