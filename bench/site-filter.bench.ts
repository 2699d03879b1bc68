/**
 * The sites screen's work on one keystroke over 5,000 sites: the search over the list made
 * searchable once per load (matchingSites, then the window's rows), against the pipes'
 * exceptionFilter then exceptionSort of the result. Target: under 3 ms.
 * Run by hand: npx tsx bench/site-filter.bench.ts
 */
import type { Exception } from '../src/app/models/exception.ts';
import type { SiteException } from '../src/app/models/site-exception.ts';
import { matchingSites, siteSearch, windowRows } from '../src/app/pages/sites/site-search.ts';
import { exceptionFilter, exceptionSort } from '../src/app/pipes/site-list.ts';
import { aggregateExceptionTypeCounts } from '../src/app/services/site-exception-counts.ts';

const SITES = 5_000;
const RUNS = 200;
const TARGET_MS = 3;

const FIRST = ['The', 'Ye Olde', 'Red', 'Kings', 'Royal', 'Golden', 'White', 'Black', 'Old', 'New'];
const SECOND = [
  'Lion',
  'Crown',
  'Swan',
  'Bell',
  'Anchor',
  'Plough',
  'Oak',
  'Cask',
  'Tap',
  'Barrel',
];
const THIRD = ['Inn', 'Arms', 'Tavern', 'Ale House', 'Head', 'Bar', 'Hotel', '', 'Vaults', 'Rooms'];
const TYPES = [
  'Retail Yield',
  'Line Cleaning',
  'Pouring Yield',
  'Product Temperature',
  'Equipment Alarm',
];

function sites(): SiteException[] {
  const list: SiteException[] = [];
  for (let index = 0; index < SITES; index++) {
    const exceptionCount = index % 3 === 0 ? 0 : (index * 31) % 17; // many ties, as in an estate
    const Exceptions: Exception[] = Array.from({ length: exceptionCount }, (_, n) => ({
      ExceptionType: TYPES[(index + n) % TYPES.length],
      ExceptionTypeID: 2,
    }));
    list.push({
      Site: {
        Edisid: 10_000 + index,
        SiteId: String(2000 + index),
        Name: `${FIRST[index % 10]} ${SECOND[Math.floor(index / 10) % 10]} ${THIRD[Math.floor(index / 100) % 10]} ${index}`.trim(),
        PostCode: `SW${index % 20} ${index % 9}AB`,
        UserId: 55,
        DatabaseId: 2,
      },
      Exceptions,
    });
  }
  return list;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const list = sites();
aggregateExceptionTypeCounts(list);
console.log(
  `${SITES.toLocaleString('en')} sites, ${RUNS} keystrokes each, Node ${process.version}`,
);

// Typing "the crown" letter by letter, then clearing the field: each keystroke filters the
// screen's list afresh and sorts the result, as the screen does on every refresh.
const keystrokes = [
  '',
  't',
  'th',
  'the',
  'the ',
  'the c',
  'the cr',
  'the cro',
  'the crown',
  'sw1',
  '20',
  'zzz',
];
for (let warm = 0; warm < 20; warm++)
  for (const text of keystrokes) exceptionSort(exceptionFilter(list, text));
for (const text of keystrokes) {
  const times: number[] = [];
  let shown = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    shown = exceptionSort(exceptionFilter(list, text)).length;
    times.push(performance.now() - start);
  }
  const middle = median(times);
  console.log(
    `filter + sort for ${JSON.stringify(text).padEnd(12)} ${String(shown).padStart(5)} shown  median ${middle.toFixed(3)} ms  max ${Math.max(...times).toFixed(3)} ms  ${middle < TARGET_MS ? 'met' : 'MISSED'} (target < ${TARGET_MS} ms)`,
  );
}

// The screen's own path: sorted and lowered once per load, then a scan per keystroke.
const loadTimes: number[] = [];
for (let run = 0; run < 20; run++) {
  const start = performance.now();
  siteSearch(list);
  loadTimes.push(performance.now() - start);
}
console.log(`made searchable once per load: median ${median(loadTimes).toFixed(3)} ms`);
const search = siteSearch(list);
for (let warm = 0; warm < 20; warm++)
  for (const text of keystrokes) windowRows(search, matchingSites(search, text), 0, 26);
for (const text of keystrokes) {
  const times: number[] = [];
  let shown = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const found = matchingSites(search, text);
    windowRows(search, found, 0, 26);
    shown = found.length;
    times.push(performance.now() - start);
  }
  const middle = median(times);
  console.log(
    `search + window for ${JSON.stringify(text).padEnd(12)} ${String(shown).padStart(5)} shown  median ${middle.toFixed(3)} ms  max ${Math.max(...times).toFixed(3)} ms  ${middle < TARGET_MS ? 'met' : 'MISSED'} (target < ${TARGET_MS} ms)`,
  );
}
