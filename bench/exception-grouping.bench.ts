/**
 * Grouping a site's exception history by trading day. Target: a history of 100,000
 * exceptions grouped in under 20 ms. Run by hand: npx tsx bench/exception-grouping.bench.ts
 */
import type { Exception } from '../src/app/models/exception.ts';
import { groupExceptionHistory } from '../src/app/services/exception-grouping.ts';
import { siteExceptionHistoryFromBody } from '../src/app/services/json-body.ts';

const EXCEPTIONS = 100_000;
const DAYS = 2_500; // about seven years of trading days since DEFAULT_HISTORICAL_DATE
const RUNS = 40;
const TARGET_MS = 20;

const TYPES: readonly [string, number][] = [
  ['Equipment Alarm', 0],
  ['Overall Yield', 1],
  ['Retail Yield', 2],
  ['Line Cleaning', 3],
  ['Pouring Yield', 4],
  ['Out of Hours Dispense', 5],
  ['Product Temperature', 6],
];

/** A history as the server sends it: ordered by trading day, about 40 exceptions a day. */
function history(): Exception[] {
  const first = Date.UTC(2010, 0, 1);
  const list: Exception[] = [];
  for (let index = 0; index < EXCEPTIONS; index++) {
    const day = Math.floor((index * DAYS) / EXCEPTIONS);
    const tradingDate = new Date(first + day * 86_400_000).toISOString().slice(0, 10) + 'T00:00:00';
    const [ExceptionType, ExceptionTypeID] = TYPES[(index * 7919) % TYPES.length];
    list.push({
      ID: index,
      DatabaseID: 2,
      EDISID: 1612,
      TradingDate: tradingDate,
      ShiftStart: null,
      ShiftEnd: null,
      ExceptionType,
      ExceptionTypeID,
      HighThreshold: '17',
      LowThreshold: '4',
      Value: 18.5,
      AdditionalInformation: '',
    });
  }
  return list;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function measure(label: string, run: () => unknown, target?: number): void {
  for (let warm = 0; warm < 5; warm++) run();
  const times: number[] = [];
  for (let index = 0; index < RUNS; index++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  const verdict =
    target === undefined
      ? ''
      : median(times) < target
        ? `  (target < ${target} ms: met)`
        : `  (target < ${target} ms: MISSED)`;
  console.log(
    `${label.padEnd(52)} median ${median(times).toFixed(2)} ms  min ${Math.min(...times).toFixed(2)} ms${verdict}`,
  );
}

/** As the app holds a history: read from the JSON text of the answer. */
const asReceived = (list: Exception[]): Exception[] => JSON.parse(JSON.stringify(list));
const ordered = asReceived(history());
// The same exceptions in a scrambled order: every day comes back many times (a returning day adds to its group).
const unordered = asReceived(
  ordered
    .map((exception, index) => ({ exception, key: (index * 2_654_435_761) % 4_294_967_296 }))
    .sort((a, b) => a.key - b.key)
    .map(({ exception }) => exception),
);
const body = JSON.stringify({ Exceptions: ordered });

console.log(
  `${EXCEPTIONS.toLocaleString('en')} exceptions over ${DAYS.toLocaleString('en')} days, ${RUNS} runs each, Node ${process.version}`,
);
let groups = groupExceptionHistory(ordered)!;
if (Object.keys(groups).length !== DAYS) throw new Error('unexpected number of days');
measure(
  'group the history (server order)',
  () => (groups = groupExceptionHistory(ordered)!),
  TARGET_MS,
);
measure('group the history (scrambled order)', () => groupExceptionHistory(unordered));
measure(
  'for reference: JSON.parse + read the body (' + (body.length / 1e6).toFixed(1) + ' MB)',
  () => siteExceptionHistoryFromBody(JSON.parse(body)),
);
