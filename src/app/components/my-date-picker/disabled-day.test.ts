/*
 * Goes through the three disabling rules one at a time, each switched on over a base in which
 * nothing is disabled. The limits are tested on the day itself and next to it, since both ends are
 * inclusive.
 */
import { isDisabledDay } from './disabled-day';
import { NO_DATE } from './my-date';

/**
 * NO_DATE counts as unset, so isDisabledDay skips both comparisons. Each row spreads this base and
 * overrides one rule, so a disabled day can only come from that rule.
 */
const OFF = { disableUntil: NO_DATE, disableSince: NO_DATE, disableWeekends: false };
const d = (year: number, month: number, day: number) => ({ year, month, day });

describe('isDisabledDay', () => {
  // Written side by side without padding, 2016101 would be less than 2016930 and wrongly put 1
  // October before 30 September. In the zero-part rows the limit counts as unset; compared as a
  // date, year 0 would disable every day after it. The weekend rows rely on 1 July 2016 being a
  // Friday.
  it.each([
    { rule: 'no rule', rules: OFF, day: d(2016, 7, 1), disabled: false },
    {
      rule: 'until, the day itself',
      rules: { ...OFF, disableUntil: d(2016, 7, 1) },
      day: d(2016, 7, 1),
      disabled: true,
    },
    {
      rule: 'until, a year before',
      rules: { ...OFF, disableUntil: d(2016, 7, 1) },
      day: d(2015, 12, 31),
      disabled: true,
    },
    {
      rule: 'until, the day after',
      rules: { ...OFF, disableUntil: d(2016, 7, 1) },
      day: d(2016, 7, 2),
      disabled: false,
    },
    // Compared as dates, not as numbers written side by side: 2016-10-01 is after 2016-9-30.
    {
      rule: 'until, next month',
      rules: { ...OFF, disableUntil: d(2016, 9, 30) },
      day: d(2016, 10, 1),
      disabled: false,
    },
    {
      rule: 'until with a zero part',
      rules: { ...OFF, disableUntil: d(2016, 7, 0) },
      day: d(2000, 1, 1),
      disabled: false,
    },
    {
      rule: 'since, the day itself',
      rules: { ...OFF, disableSince: d(2016, 7, 1) },
      day: d(2016, 7, 1),
      disabled: true,
    },
    {
      rule: 'since, the day before',
      rules: { ...OFF, disableSince: d(2016, 7, 1) },
      day: d(2016, 6, 30),
      disabled: false,
    },
    {
      rule: 'since with a zero part',
      rules: { ...OFF, disableSince: d(0, 7, 1) },
      day: d(2100, 1, 1),
      disabled: false,
    },
    {
      rule: 'weekends, a Saturday',
      rules: { ...OFF, disableWeekends: true },
      day: d(2016, 7, 2),
      disabled: true,
    },
    {
      rule: 'weekends, a Sunday',
      rules: { ...OFF, disableWeekends: true },
      day: d(2016, 7, 3),
      disabled: true,
    },
    {
      rule: 'weekends, a Friday',
      rules: { ...OFF, disableWeekends: true },
      day: d(2016, 7, 1),
      disabled: false,
    },
    { rule: 'weekends off, a Sunday', rules: OFF, day: d(2016, 7, 3), disabled: false },
  ])('$rule: $day.day/$day.month/$day.year disabled is $disabled', ({ rules, day, disabled }) => {
    expect(isDisabledDay(day, rules)).toBe(disabled);
  });

  it('leaves days after today pickable under the app options', () => {
    // isDisabledDay takes no current day, so a far future date stays enabled unless disableSince
    // or the weekend rule catches it.
    expect(isDisabledDay(d(2999, 12, 31), OFF)).toBe(false);
  });
});
