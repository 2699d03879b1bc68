/*
 * Checks how `DataDate` writes a day as text or number, reads text back, and steps to the previous
 * day by the local calendar.
 */
import { DataDate } from './data-date';

describe('DataDate', () => {
  it('writes the four date forms zero-padded', () => {
    const day = new DataDate(2016, 7, 1);
    expect([
      day.toDatePickerDate(),
      day.toDataLoadingDate(),
      day.toDisplayDate(),
      day.toRequestDate(),
      day.toDayKey(),
    ]).toEqual(['01/07/2016', '01/07/2016', '01.07.2016', '07/01/2016', 20160701]);
  });

  // The last row has no separators, so the greedy digit groups alone split it: 01, 07, then 2016.
  it.each([
    ['01/07/2016', [2016, 7, 1]],
    ['01.07.2016', [2016, 7, 1]],
    ['1/7/2016', [2016, 7, 1]],
    ['31-12-1999', [1999, 12, 31]],
    ['01072016', [2016, 7, 1]],
  ])('reads %s leniently as day, month, year', (text, [year, month, day]) => {
    expect(DataDate.fromDateString(text)).toEqual(new DataDate(year, month, day));
  });

  it('gives back every text it wrote', () => {
    // 731 steps of 24 hours, which take in the leap year 2016.
    for (let time = Date.UTC(2015, 0, 1); time < Date.UTC(2017, 0, 1); time += 86_400_000) {
      const text = DataDate.fromLocalDate(new Date(time)).toDatePickerDate();
      expect(DataDate.fromDateString(text).toDatePickerDate()).toBe(text);
    }
  });

  // `Date` counts months from 0, so `new Date(2016, 6, 1)` is 1 July; its day before is asked for
  // as day 0, which rolls back to 30 June.
  it.each([
    [new Date(2016, 6, 1, 0, 0, 1), '30/06/2016'],
    [new Date(2017, 0, 1, 9, 30), '31/12/2016'],
    [new Date(2016, 2, 1, 23, 59), '29/02/2016'],
    [new Date(2015, 2, 1, 12), '28/02/2015'],
  ])('the day before %s is %s', (now, expected) => {
    expect(DataDate.dayBefore(now).toDatePickerDate()).toBe(expected);
  });
});
