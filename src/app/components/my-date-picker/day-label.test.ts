/*
 * Builds a real July 2016 grid with createMonth and checks the spoken label of chosen cells. The
 * context decides what the labels can contain: weekends are disabled, and two days have exception
 * groups. The cases cover days of the shown month and of both neighbours, with and without the
 * exceptions.
 */
import { Exception } from '../../models/exception';
import { dayLabel } from './day-label';
import { MonthContext, createMonth } from './month-grid';
import { NO_DATE } from './my-date';

/**
 * Only the list length reaches the label, so an empty object serves as an entry.
 */
const one = [{} as Exception];
const context: MonthContext = {
  today: { year: 2016, month: 7, day: 15 },
  firstDay: 1,
  rules: { disableUntil: NO_DATE, disableSince: NO_DATE, disableWeekends: true },
  groups: {
    20160701: { pouringYield: one, equipment: [...one, ...one] },
    20160630: { lineCleaning: one },
  },
  showExceptions: true,
};

describe('dayLabel', () => {
  const july = createMonth(7, 2016, context).flat();
  // The month is part of the search because a day number can occur twice in the grid, such as 30
  // June and 30 July. The day asked for must be in the grid, or the label call gets undefined.
  const byDay = (month: number, day: number) =>
    july.find((c) => c.dateObj.month === month && c.dateObj.day === day)!;

  it.each([
    {
      month: 7,
      day: 1,
      show: true,
      label: '1, Friday 1 July 2016, exceptions: pouring yield 1, cellar alarms 2',
    },
    { month: 7, day: 4, show: true, label: '4, Monday 4 July 2016, no exceptions' },
    { month: 7, day: 1, show: false, label: '1, Friday 1 July 2016' },
    {
      month: 6,
      day: 30,
      show: true,
      label: '30, Thursday 30 June 2016, shows the previous month, exceptions: line cleaning 1',
    },
    {
      month: 8,
      day: 7,
      show: false,
      label: '7, Sunday 7 August 2016, shows the next month, not available',
    },
  ])('names $day/$month (markers shown: $show)', ({ month, day, show, label }) => {
    expect(dayLabel(byDay(month, day), show)).toBe(label);
  });
});
