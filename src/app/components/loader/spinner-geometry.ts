/** The spinner: a third of a ring, from twelve o'clock clockwise. */
export interface SpinnerGeometry {
  cx: number;
  cy: number;
  inner: number;
  outer: number;
  /** The arc's span in degrees. */
  sweep: number;
  /** SVG path data of the filled arc. */
  path: string;
}

export const SPINNER_COLOR = '#BBBBBB';
export const SPINNER_TURNS = 0.33;
export const TURN_MS = 1500;

/** With r half the height: the ring between 0.5 r and 0.9 r, centred across the app's width. */
export function spinnerGeometry(height: number, rootWidth: number): SpinnerGeometry {
  const r = height / 2;
  const cx = rootWidth / 2;
  const cy = r;
  const inner = 0.5 * r;
  const outer = 0.9 * r;
  return {
    cx,
    cy,
    inner,
    outer,
    sweep: SPINNER_TURNS * 360,
    path: ringArcPath(cx, cy, inner, outer, SPINNER_TURNS),
  };
}

/** Angles count clockwise from twelve o'clock, as on a watch; y grows downwards. */
export function pointAt(cx: number, cy: number, radius: number, turns: number): [number, number] {
  const angle = turns * 2 * Math.PI;
  return [round(cx + radius * Math.sin(angle)), round(cy - radius * Math.cos(angle))];
}

export function ringArcPath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  turns: number,
): string {
  const large = turns > 0.5 ? 1 : 0;
  const [ox0, oy0] = pointAt(cx, cy, outer, 0);
  const [ox1, oy1] = pointAt(cx, cy, outer, turns);
  const [ix1, iy1] = pointAt(cx, cy, inner, turns);
  const [ix0, iy0] = pointAt(cx, cy, inner, 0);
  return (
    `M${ox0} ${oy0}A${outer} ${outer} 0 ${large} 1 ${ox1} ${oy1}` +
    `L${ix1} ${iy1}A${inner} ${inner} 0 ${large} 0 ${ix0} ${iy0}Z`
  );
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
