/** Fit shows the whole scene; cover fills the window and may cut the scene at its edges. */
export type ScaleMode = 'fit' | 'cover';

export interface CanvasLayout {
  /** Scene units to CSS pixels. */
  scale: number;
  /** The canvas's own pixels, so that the drawing stays sharp on dense screens. */
  pixelWidth: number;
  pixelHeight: number;
  /** Scene units to canvas pixels: the device pixel ratio times `scale`. */
  drawScale: number;
  /** Displayed size; the component's canvas takes its container's width. */
  cssWidth: string;
  cssHeight: string;
}

export function layoutCanvas(
  mode: ScaleMode,
  scene: { width: number; height: number },
  innerWidth: number,
  innerHeight: number,
  devicePixelRatio: number | undefined,
): CanvasLayout {
  const ratio = devicePixelRatio || 1;
  const across = innerWidth / scene.width;
  const down = innerHeight / scene.height;
  const scale = mode === 'fit' ? Math.min(across, down) : Math.max(across, down);
  const drawScale = ratio * scale;
  return {
    scale,
    pixelWidth: Math.round(scene.width * drawScale),
    pixelHeight: Math.round(scene.height * drawScale),
    drawScale,
    cssWidth: mode === 'fit' ? '100%' : `${scene.width * scale}px`,
    cssHeight: `${scene.height * scale}px`,
  };
}
