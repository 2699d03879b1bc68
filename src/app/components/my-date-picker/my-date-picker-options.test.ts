/*
 * Checks how the host's options are merged with the defaults and how the column titles follow from
 * the merged result. The title tests go through resolveOptions first, so they also rely on its
 * defaults.
 */
import { DatePickerOptions } from '../../models/date-picker-options';
import {
  DEFAULT_OPTIONS,
  MyDatePickerOptions,
  resolveOptions,
  weekDayLabels,
} from './my-date-picker-options';

const APP_OPTIONS: DatePickerOptions = {
  todayBtnTxt: 'Today',
  dateFormat: 'DD.MM.YYYY',
  firstDayOfWeek: 'mo',
  sunHighlight: true,
  height: '34px',
  width: '300px',
  disableUntil: { year: 0, month: 0, day: 0 },
  inline: false,
};

describe('resolveOptions', () => {
  it('lays the app options over the defaults and keeps the rest', () => {
    // The annotated assignment lets the compiler confirm that the app's shared record type fits
    // the calendar's options.
    const given: MyDatePickerOptions = APP_OPTIONS;
    const resolved = resolveOptions(given);
    expect(resolved).toEqual({ ...DEFAULT_OPTIONS, ...APP_OPTIONS });
    expect(resolved.monthLabels[7]).toBe('Jul');
    expect(resolved.disableSince).toEqual({ year: 0, month: 0, day: 0 });
  });

  it('keeps a default for a field given as undefined and for no options at all', () => {
    // A plain spread would copy the undefined over the default width.
    expect(resolveOptions({ width: undefined }).width).toBe('100%');
    expect(resolveOptions(undefined)).toEqual(DEFAULT_OPTIONS);
  });
});

describe('weekDayLabels', () => {
  it.each([
    { first: 'mo', labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] },
    { first: 'su', labels: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] },
    { first: 'sa', labels: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] },
    { first: 'xx', labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] },
  ])('starts at $first and wraps from Saturday to Sunday', ({ first, labels }) => {
    // For "sa" the second title is index (6 + 1) % 7 = 0, Sunday. The unknown "xx" is not found
    // and falls back to index 1, Monday.
    expect(weekDayLabels(resolveOptions({ firstDayOfWeek: first }))).toEqual(labels);
  });

  it('takes the titles from dayLabels', () => {
    const dayLabels = { su: 'S', mo: 'M', tu: 'T', we: 'W', th: 'Th', fr: 'F', sa: 'Sa' };
    expect(weekDayLabels(resolveOptions({ dayLabels }))).toEqual([
      'M',
      'T',
      'W',
      'Th',
      'F',
      'Sa',
      'S',
    ]);
  });
});
