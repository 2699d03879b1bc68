/**
 * The temperature screen's figures as the test reads them from the data server's two sets,
 * worked out here from the screen's rules, not with the app's code.
 */

interface ProductRow {
  Pump: number;
  GoodDispense: number;
  AcceptableDispense: number;
  PoorDispense: number;
  TotalDispense: number;
}

interface Piece {
  SubType: string;
  AverageTemperature: number;
  LowAlarmThreshold: number;
  HighAlarmThreshold: number;
}

export interface TemperatureFigures {
  cellar: string;
  cooler: string;
  /** "pints share" of the good, acceptable and warm pours. */
  totals: string[];
  total: string;
  warmth: string;
  /** The pumps listed as at issue, in pump order. */
  pumps: string[];
}

/** To two decimals, halves upward. */
const twoDecimals = (value: number) => Math.round(value * 100) / 100;
const sum = (rows: readonly ProductRow[], key: keyof ProductRow) =>
  rows.reduce((total, row) => total + (Number.isFinite(row[key]) ? row[key] : 0), 0);
const shareOf = (part: number, total: number) =>
  total === 0 ? 0 : Math.min(100, twoDecimals((part / total) * 100));

/** Green inside the piece's alarm band, red outside it, dark grey without such a piece. */
function indicator(pieces: readonly Piece[]): string {
  const last = pieces.at(-1);
  if (!last) return 'dark-grey';
  const { AverageTemperature: t, LowAlarmThreshold: low, HighAlarmThreshold: high } = last;
  return t < low || t > high ? 'red' : 'green';
}

export function temperatureFigures(
  products: { ProductTemperature?: ProductRow[] } | undefined,
  equipment: { Equipment?: Piece[] } | undefined,
): TemperatureFigures {
  const rows = products?.ProductTemperature ?? [];
  const pieces = equipment?.Equipment ?? [];
  const ambient = pieces.filter((piece) => /ambient/i.test(piece.SubType ?? ''));
  const coolers = pieces.filter((piece) => !/ambient/i.test(piece.SubType ?? ''));
  const [good, acceptable, poor, total] = (
    ['GoodDispense', 'AcceptableDispense', 'PoorDispense', 'TotalDispense'] as const
  ).map((key) => twoDecimals(sum(rows, key)));
  // A row's warm share: its warm pints of its own total, held to 0..100.
  const warm = rows.map((row) =>
    row.PoorDispense > 0
      ? Math.min(100, Math.max(0, twoDecimals((row.PoorDispense / row.TotalDispense) * 100)))
      : 0,
  );
  const warmth = rows.length === 0 ? 0 : twoDecimals(warm.reduce((a, b) => a + b, 0) / rows.length);
  return {
    cellar: `images/svg/ambient-${indicator(ambient)}.svg`,
    cooler: `images/svg/cooler-${indicator(coolers)}.svg`,
    totals: [good, acceptable, poor].map((pints) => `${pints} pints ${shareOf(pints, total)}%`),
    total: `${total} pints total`,
    warmth: `${warmth}% Warm`,
    pumps: rows
      .filter((row) => row.PoorDispense > 0 || row.AcceptableDispense > 0)
      .map((row) => row.Pump)
      .sort((a, b) => a - b)
      .map(String),
  };
}
