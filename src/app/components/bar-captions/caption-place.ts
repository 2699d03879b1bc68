/** A horizontal bar as drawn, in canvas pixels; `base` is the end at zero. */
export interface BarBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly base: number;
}

/** Where a caption goes: its lines, left-aligned from `left`, centred on the bar's middle. */
export interface CaptionPlace {
  readonly lines: readonly string[];
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly inside: boolean;
}

/** The space a caption may take: the canvas, less a margin. */
export interface Room {
  readonly left: number;
  readonly right: number;
}

/**
 * Where a caption is wholly readable: inside the bar, `inset` from its left end, when it fits;
 * else beside the bar's outer end, else beside its zero end, on the side with room; never across
 * an edge of the bar or the zero line. Each form (one line, then the same words on two lines)
 * is tried in that order before the next. When nothing fits, the last form goes on the side with
 * the most room, kept on the canvas.
 */
export function placeCaption(
  forms: readonly (readonly string[])[],
  measure: (line: string) => number,
  lineHeight: number,
  bar: BarBox,
  room: Room,
  inset: number,
): CaptionPlace {
  const outerRight = bar.base <= bar.left;
  let last: CaptionPlace | undefined;
  for (const lines of forms) {
    const width = Math.max(0, ...lines.map(measure));
    const height = lines.length * lineHeight;
    const at = (left: number, inside: boolean) => ({ lines, left, width, height, inside });
    const right = at(bar.right + inset, false);
    const left = at(bar.left - inset - width, false);
    const candidates = [
      at(bar.left + inset, true),
      ...(outerRight ? [right, left] : [left, right]),
    ];
    const fit = candidates.find((place) =>
      place.inside
        ? width + 2 * inset <= bar.right - bar.left && height <= bar.bottom - bar.top
        : place.left >= room.left && place.left + width <= room.right,
    );
    if (fit) return fit;
    last = bar.left - room.left > room.right - bar.right ? left : right;
  }
  const fallback = last ?? { lines: [], left: bar.left, width: 0, height: 0, inside: false };
  const left = Math.max(room.left, Math.min(fallback.left, room.right - fallback.width));
  return { ...fallback, left };
}
