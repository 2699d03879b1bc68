import { TrendDay } from '../../services/site-trends';

/** The strip's drawing units: one cell a day, a gap between cells. */
export const CELL_WIDTH = 3;
export const CELL_GAP = 1;
export const STRIP_HEIGHT = 16;
/** An unmarked day is a low tick, a marked one a full bar: told apart by shape, not colour. */
const TICK_HEIGHT = 4;
const FAINT_HEIGHT = 1;

export interface StripPaths {
  readonly width: number;
  /** Days the calendar marks: full bars. */
  readonly marked: string;
  /** Days on record without a mark: low ticks. */
  readonly plain: string;
  /** Days before the first exception on record: hairlines. */
  readonly faint: string;
}

/** One SVG path per kind of day, so a strip is three elements however long it is. */
export function stripPaths(days: readonly TrendDay[]): StripPaths {
  const marked: string[] = [];
  const plain: string[] = [];
  const faint: string[] = [];
  days.forEach((day, index) => {
    const x = index * (CELL_WIDTH + CELL_GAP);
    if (day.marked) marked.push(bar(x, STRIP_HEIGHT));
    else if (day.beforeRecords) faint.push(bar(x, FAINT_HEIGHT));
    else plain.push(bar(x, TICK_HEIGHT));
  });
  return {
    width: Math.max(0, days.length * (CELL_WIDTH + CELL_GAP) - CELL_GAP),
    marked: marked.join(''),
    plain: plain.join(''),
    faint: faint.join(''),
  };
}

/** A cell's bar standing on the strip's foot. */
function bar(x: number, height: number): string {
  return `M${x} ${STRIP_HEIGHT - height}h${CELL_WIDTH}v${height}h-${CELL_WIDTH}z`;
}
