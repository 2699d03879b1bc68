/**
 * What a chart draws, for those who cannot see the canvas: a one-line summary that names it, and
 * the table of every figure behind it, the first column naming each row.
 */
export interface ChartText {
  readonly summary: string;
  readonly caption: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
}
