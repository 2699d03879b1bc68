/*
 * Pins down how dates become text, how text becomes dates again, and how a day becomes a Unix
 * time. The two format constants matter because formatDate ignores the case of the format while
 * _parseDate looks for upper-case markers only. A round trip over a long run of days ties the two
 * functions together.
 */
import { _parseDate, epocOf, formatDate } from './date-text';
import { DEFAULT_OPTIONS } from './my-date-picker-options';

const APP_FORMAT = 'DD.MM.YYYY';
const DEFAULT_FORMAT = DEFAULT_OPTIONS.dateFormat;

describe('formatDate', () => {
  it.each([
    { format: APP_FORMAT, date: { year: 2016, month: 7, day: 1 }, text: '01.07.2016' },
    { format: APP_FORMAT, date: { year: 2016, month: 12, day: 31 }, text: '31.12.2016' },
    { format: DEFAULT_FORMAT, date: { year: 2016, month: 7, day: 1 }, text: '2016-07-01' },
    { format: DEFAULT_FORMAT, date: { year: 1999, month: 10, day: 10 }, text: '1999-10-10' },
    { format: 'MM/DD/YYYY', date: { year: 2016, month: 7, day: 3 }, text: '07/03/2016' },
    // Only the first of each marker is replaced.
    { format: 'dd dd', date: { year: 2016, month: 7, day: 3 }, text: '03 dd' },
  ])('writes $date.day/$date.month/$date.year in $format as $text', ({ format, date, text }) => {
    expect(formatDate(date, format)).toBe(text);
  });
});

describe('_parseDate', () => {
  it.each([
    { text: '01.07.2016', format: APP_FORMAT, date: { year: 2016, month: 7, day: 1 } },
    { text: '31.12.1999', format: APP_FORMAT, date: { year: 1999, month: 12, day: 31 } },
    { text: '07/03/2016', format: 'MM/DD/YYYY', date: { year: 2016, month: 7, day: 3 } },
    { text: '', format: APP_FORMAT, date: { year: 0, month: 0, day: 0 } },
    // The markers are looked for in upper case: the default's lower-case ones are not found.
    { text: '2016-07-01', format: DEFAULT_FORMAT, date: { year: 0, month: 0, day: 0 } },
    { text: '2016-07-01', format: 'YYYY-MM-DD', date: { year: 2016, month: 7, day: 1 } },
    { text: '07.2016', format: 'MM.YYYY', date: { year: 2016, month: 7, day: 0 } },
  ])('reads "$text" in $format', ({ text, format, date }) => {
    // In DD.MM.YYYY the markers sit at 0, 3 and 6, so "01.07.2016" is cut into "01", "07" and
    // "2016". A marker that is not found gives 0 for its part alone, as the day in MM.YYYY shows.
    expect(_parseDate(text, format)).toEqual(date);
  });

  it('reads back every day it writes in the app format', () => {
    const days = [];
    // Months count from 0 in Date.UTC, so the run goes from 25 December 2015 to 5 January 2017. It
    // crosses two year ends and takes in 29 February 2016. Stepping by 86400000 milliseconds is
    // exact because UTC days all have that length.
    for (let t = Date.UTC(2015, 11, 25); t <= Date.UTC(2017, 0, 5); t += 86400000) {
      const at = new Date(t);
      days.push({ year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() });
    }
    const roundTrips = days.map((day) => _parseDate(formatDate(day, APP_FORMAT), APP_FORMAT));
    expect(roundTrips).toEqual(days);
  });
});

describe('epocOf', () => {
  it('gives the local midnight that begins the day in whole seconds', () => {
    const epoc = epocOf({ year: 2016, month: 7, day: 1 });
    const midnight = new Date(epoc * 1000);
    // The local getters undo the local construction in epocOf, so the test holds no fixed number
    // that would depend on the time zone. Month 6 is July, counted from 0.
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate()]).toEqual([2016, 6, 1]);
    expect([midnight.getHours(), midnight.getMinutes(), midnight.getSeconds()]).toEqual([0, 0, 0]);
    expect(Number.isInteger(epoc)).toBe(true);
  });
});
