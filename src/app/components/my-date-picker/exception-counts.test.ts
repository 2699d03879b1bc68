/*
 * Checks that getExceptionCounts finds a day's group by its date number and turns the lists into
 * five counts. Absent or malformed data has to come out as zeros instead of an error.
 */
import { Exception } from '../../models/exception';
import { SiteExceptionGroup } from '../../models/site-exception-group';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { NO_EXCEPTIONS, getExceptionCounts } from './exception-counts';

/**
 * Builds a list of the wanted length; the entries are empty because only their number is counted.
 */
const entries = (n: number) => Array.from({ length: n }, () => ({}) as Exception);
const JULY_3 = { year: 2016, month: 7, day: 3 };

describe('getExceptionCounts', () => {
  // All seven lists differ in length, so a count taken from the wrong list shows up as a wrong
  // number. The lengths 4 and 5 belong to the unshown lists and must not appear in the result.
  it('counts each marker from its own list and ignores the two unshown lists', () => {
    const group: SiteExceptionGroup = {
      overallYield: entries(4),
      retailYield: entries(1),
      lineCleaning: entries(2),
      pouringYield: entries(3),
      outOfHoursDispense: entries(5),
      temperature: entries(6),
      equipment: entries(7),
    };
    expect(getExceptionCounts({ 20160703: group }, JULY_3)).toEqual({
      pourYieldExceptions: 3,
      equipmentExceptions: 7,
      temperatureExceptions: 6,
      retailYieldExceptions: 1,
      lineCleaningExceptions: 2,
    });
  });

  // The casts let through shapes that the types forbid but that data read at run time can have,
  // such as null or a number in place of a list.
  it.each([
    { case: 'no map at all', groups: undefined },
    { case: 'a null map', groups: null },
    { case: 'no group for the day', groups: { 20160704: { equipment: entries(1) } } },
    { case: 'a null group', groups: { 20160703: null } as unknown as SiteExceptionGroups },
    { case: 'a group with no lists', groups: { 20160703: {} } },
    {
      case: 'lists that are not arrays',
      groups: { 20160703: { equipment: null, temperature: 3 } } as unknown as SiteExceptionGroups,
    },
  ])('counts 0 for $case', ({ groups }) => {
    expect(getExceptionCounts(groups, JULY_3)).toEqual(NO_EXCEPTIONS);
  });

  // JavaScript turns number keys of an object into strings, so 20160703 and "20160703" name the
  // same property.
  it('finds the group under the YYYYMMDD number, also with a string key from JSON', () => {
    const groups = JSON.parse('{"20160703": {"equipment": [{}, {}]}}') as SiteExceptionGroups;
    expect(getExceptionCounts(groups, JULY_3)).toEqual({
      ...NO_EXCEPTIONS,
      equipmentExceptions: 2,
    });
    // 7 March has the key 20160307, so this lookup would find the July group only if month and day
    // were swapped.
    expect(getExceptionCounts(groups, { year: 2016, month: 3, day: 7 })).toEqual(NO_EXCEPTIONS);
  });
});
