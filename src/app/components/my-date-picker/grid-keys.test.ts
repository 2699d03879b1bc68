/*
 * Checks the calendar's date arithmetic without rendering anything: which day a key leads to,
 * which month is shown and how it steps, and which day takes the tab stop. Tables of cases feed
 * direct calls, and the results are compared by value as plain records. Many cases sit at month
 * ends, year ends and leap days, where clamping and carrying into the next or previous year must
 * work.
 */
import { focusInMonth, keyTarget } from './grid-keys';
import { openingMonth, stepMonth, stepYear, visibleMonth } from './visible-month';
import { DEFAULT_OPTIONS } from './my-date-picker-options';

const d = (year: number, month: number, day: number) => ({ year, month, day });
const labels = DEFAULT_OPTIONS.monthLabels;

describe('keyTarget', () => {
  it.each([
    { key: 'ArrowLeft', shift: false, from: d(2016, 7, 1), to: d(2016, 6, 30) },
    { key: 'ArrowRight', shift: false, from: d(2016, 12, 31), to: d(2017, 1, 1) },
    { key: 'ArrowUp', shift: false, from: d(2016, 3, 3), to: d(2016, 2, 25) },
    { key: 'ArrowDown', shift: false, from: d(2016, 2, 25), to: d(2016, 3, 3) },
    // 1 July 2016 is a Friday; the week runs Monday 27 June to Sunday 3 July.
    { key: 'Home', shift: false, from: d(2016, 7, 1), to: d(2016, 6, 27) },
    { key: 'End', shift: false, from: d(2016, 7, 1), to: d(2016, 7, 3) },
    { key: 'PageUp', shift: false, from: d(2016, 3, 31), to: d(2016, 2, 29) },
    { key: 'PageDown', shift: false, from: d(2016, 12, 15), to: d(2017, 1, 15) },
    { key: 'PageUp', shift: true, from: d(2016, 2, 29), to: d(2015, 2, 28) },
    { key: 'PageDown', shift: true, from: d(2016, 7, 1), to: d(2017, 7, 1) },
    { key: 'a', shift: false, from: d(2016, 7, 1), to: null },
  ])('$key (shift $shift) moves from $from.day/$from.month/$from.year', (c) => {
    // The last argument puts Monday in the first column, so Friday 1 July is in column (5 - 1 + 7)
    // % 7 = 4 and Home goes back four days to 27 June.
    expect(keyTarget(c.from, c.key, c.shift, 1)).toEqual(c.to);
  });

  it('finds the week’s ends from the first day of the week', () => {
    // With Sunday first the same Friday is in column 5, so Home reaches 26 June; Sunday 3 July is
    // in column 0, so End goes six days on.
    expect(keyTarget(d(2016, 7, 1), 'Home', false, 0)).toEqual(d(2016, 6, 26));
    expect(keyTarget(d(2016, 7, 3), 'End', false, 0)).toEqual(d(2016, 7, 9));
  });
});

describe('the shown month', () => {
  it('opens on the selected month, or today’s when nothing is selected', () => {
    expect(openingMonth(d(2016, 7, 1), d(2020, 2, 2))).toEqual({ year: 2016, month: 7 });
    expect(openingMonth(d(0, 0, 0), d(2020, 2, 2))).toEqual({ year: 2020, month: 2 });
  });

  it.each([
    { from: [2016, 1], delta: -1, to: { monthTxt: 'Dec', monthNbr: 12, year: 2015 } },
    { from: [2016, 12], delta: 1, to: { monthTxt: 'Jan', monthNbr: 1, year: 2017 } },
    { from: [2016, 7], delta: 1, to: { monthTxt: 'Aug', monthNbr: 8, year: 2016 } },
  ])('steps $delta month from $from', ({ from, delta, to }) => {
    expect(stepMonth(visibleMonth(from[0], from[1], labels), delta, labels)).toEqual(to);
  });

  it('steps the year and keeps the month', () => {
    // No labels are passed, because the month and therefore its text stay the same.
    expect(stepYear(visibleMonth(2016, 2, labels), -1)).toEqual({
      monthTxt: 'Feb',
      monthNbr: 2,
      year: 2015,
    });
  });
});

describe('focusInMonth', () => {
  // List order decides, not the calendar: 9 July beats 1 July because it comes first. Year and
  // month must both match, so July 2015 and July 2017 leave only the 1st.
  it.each([
    { candidates: [d(2016, 7, 9), d(2016, 7, 1)], to: d(2016, 7, 9) },
    { candidates: [d(2016, 6, 9), d(2016, 7, 1), d(2016, 7, 20)], to: d(2016, 7, 1) },
    { candidates: [d(2016, 6, 9), d(0, 0, 0), d(2016, 7, 20)], to: d(2016, 7, 20) },
    { candidates: [d(2015, 7, 9), d(0, 0, 0), d(2017, 7, 20)], to: d(2016, 7, 1) },
  ])('puts the tab stop of July 2016 on $to.day/$to.month', ({ candidates, to }) => {
    expect(focusInMonth(2016, 7, candidates)).toEqual(to);
  });
});
