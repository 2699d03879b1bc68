/*
 * Checks the six-week grid that createMonth builds and the action a tap on one of its cells leads
 * to. A second calendar, computed by different means, is compared with the grid over two centuries
 * of months. Hand-written cases then pin single months, the today flag, exception counts, disabled
 * days and year ends. They share one context and override only the field under test.
 */
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { Exception } from '../../models/exception';
import { cellAction } from './cell-action';
import { CellKind, DayCell, MonthContext, createMonth, monthStartIdx } from './month-grid';
import { NO_DATE } from './my-date';

const APP_CONTEXT: MonthContext = {
  today: { year: 2016, month: 7, day: 15 },
  firstDay: 1,
  rules: { disableUntil: NO_DATE, disableSince: NO_DATE, disableWeekends: false },
  groups: undefined,
  showExceptions: true,
};

/** Weekday by Sakamoto's method and month lengths by the leap-year rule: not the code's way. */
function referenceWeekday(y: number, m: number, d: number): number {
  const t = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  // January and February count as months of the year before, so a leap day comes last in the
  // counted year. For 1 July 2016 the sum is 2016 + 504 - 20 + 5 + 5 + 1 = 2511, and 2511 % 7 = 5,
  // a Friday.
  if (m < 3) y -= 1;
  return (y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + t[m - 1] + d) % 7;
}
function referenceLength(y: number, m: number): number {
  // The range from 1900 to 2100 needs all three parts of the rule: 2000 is a leap year, while 1900
  // and 2100 are not.
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
}

/** The 42 days a grid must show, walked day by day from the first column's day. */
function referenceGrid(y: number, m: number, firstDay: number) {
  // Adding 7 keeps the remainder from going negative: a month that starts on Sunday in a
  // Monday-first grid gives (0 - 1 + 7) % 7 = 6.
  const leading = (referenceWeekday(y, m, 1) - firstDay + 7) % 7;
  let [cy, cm] = m === 1 ? [y - 1, 12] : [y, m - 1];
  // For July 2016 this is 30 - 4 + 1 = 27 June.
  let cd = referenceLength(cy, cm) - leading + 1;
  // Without leading days the line above gives one day past the end of the previous month, so the
  // walk starts on the 1st instead.
  if (leading === 0) [cy, cm, cd] = [y, m, 1];
  const days = [];
  for (let i = 0; i < 42; i++) {
    // Counting in months keeps the order across a year end: December 2016 is 24204 and January
    // 2017 is 24205. The results 1, 2 and 3 are the CellKind values.
    const kind = cy * 12 + cm < y * 12 + m ? 1 : cy === y && cm === m ? 2 : 3;
    // The two sides are compared as JSON text, so these fields must stay in the same order as in
    // the cells mapped by the test.
    days.push({ year: cy, month: cm, day: cd, kind, weekday: referenceWeekday(cy, cm, cd) });
    if (++cd > referenceLength(cy, cm)) {
      cd = 1;
      [cy, cm] = cm === 12 ? [cy + 1, 1] : [cy, cm + 1];
    }
  }
  return days;
}

const text = (c: DayCell) => `${c.dateObj.day}.${c.dateObj.month}.${c.dateObj.year}`;

describe('createMonth', () => {
  it('agrees with an independent calendar for every month from 1900 to 2100', () => {
    // Collecting the failures lets one run name every wrong month instead of stopping at the
    // first.
    const mismatches: string[] = [];
    for (const firstDay of [1, 0]) {
      for (let year = 1900; year <= 2100; year++) {
        for (let month = 1; month <= 12; month++) {
          const grid = createMonth(month, year, { ...APP_CONTEXT, firstDay });
          const cells = grid.flat().map((c) => ({ ...c.dateObj, kind: c.cmo, weekday: c.dayNbr }));
          const expected = referenceGrid(year, month, firstDay);
          // The shape is checked on the unflattened grid, since seven rows of six would also
          // flatten to 42 cells.
          if (grid.length !== 6 || grid.some((week) => week.length !== 7)) {
            mismatches.push(`${month}/${year}: shape`);
          } else if (JSON.stringify(cells) !== JSON.stringify(expected)) {
            mismatches.push(`${month}/${year} first day ${firstDay}`);
          }
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('lays out July 2016 from Monday 27 June to Sunday 7 August', () => {
    const grid = createMonth(7, 2016, APP_CONTEXT);
    expect(grid.flat()).toHaveLength(42);
    expect(grid[0].map(text)).toEqual([
      '27.6.2016',
      '28.6.2016',
      '29.6.2016',
      '30.6.2016',
      '1.7.2016',
      '2.7.2016',
      '3.7.2016',
    ]);
    expect(grid[0].map((c) => c.cmo)).toEqual([1, 1, 1, 1, 2, 2, 2]);
    expect(text(grid[5][6])).toBe('7.8.2016');
    expect(grid[5][6].cmo).toBe(CellKind.NEXT_MONTH);
    expect(grid[0][0].dayNbr).toBe(1);
  });

  it('lays out February 2016 without leading days and ends on 13 March', () => {
    // 1 February 2016 is a Monday, so its 29 days fill four weeks and one cell of the fifth; the
    // sixth week lies wholly in March.
    const grid = createMonth(2, 2016, APP_CONTEXT);
    expect(grid[0][0].dateObj).toEqual({ year: 2016, month: 2, day: 1 });
    expect(grid[4].map(text)).toEqual([
      '29.2.2016',
      '1.3.2016',
      '2.3.2016',
      '3.3.2016',
      '4.3.2016',
      '5.3.2016',
      '6.3.2016',
    ]);
    expect(grid[5].map((c) => c.dateObj.day)).toEqual([7, 8, 9, 10, 11, 12, 13]);
  });

  it.each([
    { first: 'mo', firstDay: 1, month: 8, year: 2016, leading: 0 },
    { first: 'mo', firstDay: 1, month: 5, year: 2016, leading: 6 },
    { first: 'su', firstDay: 0, month: 5, year: 2016, leading: 0 },
    { first: 'sa', firstDay: 6, month: 7, year: 2016, leading: 6 },
  ])('starts $month/$year with $leading leading days when weeks begin on $first', (c) => {
    // Only firstDay reaches the function; the code in "first" just names the case. 1 July 2016 is
    // a Friday, so with Saturday first 5 - 6 = -1 wraps to 6.
    expect(monthStartIdx(c.year, c.month, c.firstDay)).toBe(c.leading);
  });

  it('marks only the shown month’s today and only when it is shown', () => {
    const today = APP_CONTEXT.today;
    const july = createMonth(7, 2016, APP_CONTEXT).flat();
    expect(july.filter((c) => c.currDay).map(text)).toEqual(['15.7.2016']);
    // September's grid begins with 29 to 31 August, faded even when one of them is today.
    const september = createMonth(9, 2016, {
      ...APP_CONTEXT,
      today: { ...today, month: 8, day: 31 },
    });
    // Proves that today is in the grid, so the empty result below comes from its kind and not from
    // its absence.
    expect(text(september[0][2])).toBe('31.8.2016');
    expect(september.flat().filter((c) => c.currDay)).toEqual([]);
  });

  it('carries the neighbour years and their markers across the year ends', () => {
    // Only the length of a list is counted, so an empty object will do as an entry.
    const one = [{} as Exception];
    const groups: SiteExceptionGroups = {
      20161226: { equipment: [...one, ...one] },
      20161227: { pouringYield: one },
      20170101: { lineCleaning: one },
      20161231: { retailYield: one, temperature: one },
    };
    const january = createMonth(1, 2017, { ...APP_CONTEXT, groups }).flat();
    expect(january.slice(0, 6).map(text)).toEqual([
      '26.12.2016',
      '27.12.2016',
      '28.12.2016',
      '29.12.2016',
      '30.12.2016',
      '31.12.2016',
    ]);
    expect(january[0]).toMatchObject({ cmo: 1, equipmentExceptions: 2, pourYieldExceptions: 0 });
    expect(january[1].pourYieldExceptions).toBe(1);
    expect(january[5]).toMatchObject({ retailYieldExceptions: 1, temperatureExceptions: 1 });
    expect(january[6]).toMatchObject({ cmo: 2, lineCleaningExceptions: 1 });

    const december = createMonth(12, 2016, { ...APP_CONTEXT, groups }).flat();
    // December 2016 has three leading days and 31 of its own, which leaves 42 - 34 = 8 cells for
    // January.
    const trailing = december.filter((c) => c.cmo === CellKind.NEXT_MONTH);
    expect(trailing.map((c) => c.dateObj.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(trailing.every((c) => c.dateObj.year === 2017 && c.dateObj.month === 1)).toBe(true);
    expect(trailing[0].lineCleaningExceptions).toBe(1);
  });

  it('counts nothing when the markers are not shown', () => {
    const groups: SiteExceptionGroups = { 20160701: { equipment: [{} as Exception] } };
    // The group's key matches 1 July, which is in the grid, so only the switch can bring its count
    // to zero.
    const cells = createMonth(7, 2016, { ...APP_CONTEXT, groups, showExceptions: false }).flat();
    expect(cells.every((c) => c.equipmentExceptions === 0)).toBe(true);
  });

  it('applies the disabled rules to every cell, neighbours included', () => {
    // The limit day itself is disabled too: 29 June is in the list below and 30 June is not.
    const rules = { ...APP_CONTEXT.rules, disableUntil: { year: 2016, month: 6, day: 29 } };
    const cells = createMonth(7, 2016, { ...APP_CONTEXT, rules }).flat();
    expect(cells.filter((c) => c.disabled).map(text)).toEqual([
      '27.6.2016',
      '28.6.2016',
      '29.6.2016',
    ]);
  });
});

describe('cellAction', () => {
  // The first week spans both months: index 0 is 27 June and index 4 is 1 July.
  const base = createMonth(7, 2016, APP_CONTEXT)[0];
  it.each([
    { cell: base[0], action: 'previous-month' },
    { cell: base[4], action: 'pick' },
    { cell: createMonth(7, 2016, APP_CONTEXT)[5][6], action: 'next-month' },
    { cell: { ...base[4], disabled: true }, action: 'none' },
    { cell: { ...base[0], disabled: true }, action: 'none' },
  ])('a tap on $cell.dateObj.day/$cell.dateObj.month (kind $cell.cmo) does $action', (c) => {
    expect(cellAction(c.cell)).toBe(c.action);
  });
});
