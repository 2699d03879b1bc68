/** A motion guide: a start point and a chain of quadratic curves, each [cx, cy, x, y]. */
export interface GuidePath {
  start: readonly [number, number];
  curves: readonly (readonly [number, number, number, number])[];
}

interface Sample {
  x: number;
  y: number;
  /** Distance along the path from its start. */
  at: number;
}

const STEPS_PER_CURVE = 24;
const tables = new WeakMap<GuidePath, Sample[]>();

function samples(path: GuidePath): Sample[] {
  let table = tables.get(path);
  if (table) return table;
  let [x0, y0] = path.start;
  table = [{ x: x0, y: y0, at: 0 }];
  for (const [cx, cy, x1, y1] of path.curves) {
    for (let i = 1; i <= STEPS_PER_CURVE; i++) {
      const t = i / STEPS_PER_CURVE;
      const u = 1 - t;
      const x = u * u * x0 + 2 * u * t * cx + t * t * x1;
      const y = u * u * y0 + 2 * u * t * cy + t * t * y1;
      const last = table[table.length - 1];
      table.push({ x, y, at: last.at + Math.hypot(x - last.x, y - last.y) });
    }
    [x0, y0] = [x1, y1];
  }
  tables.set(path, table);
  return table;
}

/**
 * The point a fraction (0 to 1) of the way along the path by distance travelled, so that the
 * motion keeps an even speed over curves of unequal length.
 */
export function guidePoint(path: GuidePath, fraction: number): [number, number] {
  const table = samples(path);
  const total = table[table.length - 1].at;
  const wanted = Math.min(Math.max(fraction, 0), 1) * total;
  let hi = 1;
  while (hi < table.length - 1 && table[hi].at < wanted) hi++;
  const a = table[hi - 1];
  const b = table[hi];
  const span = b.at - a.at;
  const t = span > 0 ? (wanted - a.at) / span : 0;
  return [a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t];
}
