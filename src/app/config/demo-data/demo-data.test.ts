/*
 * Checks the whole demo catalogue as its users see it: which pubs it holds and in what order, the
 * exceptions of each, the lookups by site number, and the result of sorting and counting for the
 * sites screen. A fixed clock makes two builds comparable. The reading tests share one catalogue,
 * while the tests that sort or change records build their own, because those changes happen in
 * place and would upset the others.
 */
import { exceptionSort } from '../../pipes/site-list';
import { SiteData } from '../../models/site-data';
import { aggregateExceptionTypeCounts } from '../../services/site-exception-counts';
import { BadPintDemoData } from './bad-pint-demo-data';
import { BrokenCellarDemoData } from './broken-cellar-demo-data';
import { CashInTillArmsDemoData } from './cash-in-till-arms-demo-data';
import { DemoData } from './demo-data';
import { GoldenChildDemoData } from './golden-child-demo-data';
import { YeOldePouringYieldDemoData } from './ye-olde-pouring-yield-demo-data';

/**
 * Months count from 0, so this is 1 July 2016, 9:30 local time. Each call returns a new `Date`, so
 * two catalogues do not get the same one.
 */
const clock = () => new Date(2016, 6, 1, 9, 30, 0);
const build = () => new DemoData(clock);

/**
 * Expands to ten names, from `RetailYieldDataLoaded` and `RetailYieldHasData` onwards.
 */
const FLAGS = [
  'RetailYield',
  'PouringYield',
  'LineCleaning',
  'ProductTemperature',
  'EquipmentTemperature',
].flatMap((set) => [`${set}DataLoaded`, `${set}HasData`]);

/**
 * A misspelled or unset flag reads as `undefined`, which matches neither the `true` nor the
 * `false` that the tests expect.
 */
const flagsOf = (siteData: SiteData) =>
  FLAGS.map((flag) => (siteData as unknown as Record<string, unknown>)[flag]);

/** Every object and array reachable from `root` through its own fields. */
function reachable(root: object, found = new Set<object>()): Set<object> {
  // `found` is both the result and the record of visits, so shared objects are walked once and a
  // cycle ends.
  if (found.has(root)) return found;
  found.add(root);
  for (const value of Object.values(root)) {
    // `typeof null` is also 'object', hence the second check. Functions are passed over, so the
    // one clock given to both catalogues does not count as a shared record.
    if (typeof value === 'object' && value !== null) reachable(value, found);
  }
  return found;
}

/** [type name, high threshold, low threshold, value] of each exception, in list order. */
const repeat = (type: string, high: string, low: string, values: number[]) =>
  values.map((value) => [type, high, low, value]);
/**
 * Eight pours below the low threshold of 101, expected in the same order at three of the pubs.
 */
const SHORT_POURS = repeat('Pouring Yield', '104', '101', [92, 96, 96, 95, 94, 97, 100, 100]);

describe('DemoData', () => {
  // Shared by the tests that only read. Anything that sorts or edits must call `build()` instead.
  const catalogue = build();

  it.each([
    ['The Golden Child', '1111 WTK', '1986', 1, GoldenChildDemoData],
    ['The Bad Pint', 'I82P U2A', '2020', 7891, BadPintDemoData],
    ['The Broken Cellar', 'UB4I 0N0', '101', 1112, BrokenCellarDemoData],
    ['The Cash In Till Arms', 'FLF1 1UCR', '1989', 1234, CashInTillArmsDemoData],
    ['The Ye Olde Pouring Yield', 'OK1C U2', '1066', 3456, YeOldePouringYieldDemoData],
  ])('holds %s (%s, %s, %d) as its own class', (Name, PostCode, SiteId, Edisid, kind) => {
    const index = catalogue.Sites.findIndex((site) => site instanceof kind);
    const site = catalogue.Sites[index];
    // Finding the pub by class and by name must lead to the same position, which ties each class
    // to its details.
    expect(index).toBe(catalogue.Sites.findIndex((s) => s.SiteException.Site.Name === Name));
    expect(site.Edisid).toBe(Edisid);
    expect(site.SiteException.Site).toStrictEqual({ Name, PostCode, Edisid, SiteId });
    // The two lists run in parallel and hold the same entry object, not a copy.
    expect(catalogue.SiteExceptions[index]).toBe(site.SiteException);
  });

  it('lists the sites and their entries in the order Golden Child, Bad Pint, Broken Cellar, Cash In Till Arms, Ye Olde Pouring Yield', () => {
    expect(catalogue.SiteExceptions.map((entry) => entry.Site.Edisid)).toEqual([
      1, 7891, 1112, 1234, 3456,
    ]);
    expect(catalogue.SiteExceptions).toHaveLength(5);
    expect(catalogue.SiteExceptions.every((entry) => entry.IsDemo === true)).toBe(true);
  });

  it.each([
    ['The Golden Child', []],
    [
      'The Bad Pint',
      [...repeat('Line Cleaning', '17', '4', [19, 18, 19, 18, 19, 18, 19, 18]), ...SHORT_POURS],
    ],
    [
      'The Broken Cellar',
      [
        ['Cellar Alarms', '16', '12', 20],
        ['Cellar Alarms', '8', '4', 10],
        ...repeat('Temperature', '16', '12', [20, 20, 20, 20, 20, 20, 20, 20]),
        ...SHORT_POURS,
      ],
    ],
    [
      'The Cash In Till Arms',
      [
        ...repeat('Retail Yield', '17', '4', [19, 18]),
        ...repeat('Line Cleaning', '17', '4', [19, 18]),
      ],
    ],
    ['The Ye Olde Pouring Yield', SHORT_POURS],
  ])('%s lists its exceptions for the sites screen in order', (name, expected) => {
    const entry = catalogue.SiteExceptions.find((e) => e.Site.Name === name);
    const exceptions = entry?.Exceptions ?? [];
    expect(
      exceptions.map((e) => [e.ExceptionType, e.HighThreshold, e.LowThreshold, e.Value]),
    ).toEqual(expected);
    // The type number is 2 whatever the type name says. `toMatchObject` looks at the listed fields
    // alone, and an empty list, as at The Golden Child, skips the loop.
    for (const exception of exceptions) {
      expect(exception).toMatchObject({
        ExceptionTypeID: 2,
        EDISID: entry?.Site.Edisid,
        ID: null,
        TradingDate: null,
      });
    }
  });

  describe('getSiteData and getSiteExceptionGroups', () => {
    it.each([1, 7891, 1112, 1234, 3456])(
      'for demo site %d: its own records, all loaded',
      (edisid) => {
        const site = catalogue.Sites.find((s) => s.Edisid === edisid);
        const siteData = catalogue.getSiteData(edisid);

        // The lookup hands out the stored record itself, so a caller's changes stay in the
        // catalogue.
        expect(siteData).toBe(site?.SiteData);
        expect(flagsOf(siteData)).toEqual(FLAGS.map(() => true));
        expect(siteData.Site).toBe(
          catalogue.SiteExceptions.find((entry) => entry.Site.Edisid === edisid)?.Site,
        );
        expect(catalogue.getSiteExceptionGroups(edisid)).toBe(site?.SiteExceptionGroups);
      },
    );

    // 1612 does appear as `EDISID` in exception group rows, yet no site has that number, so it
    // must count as unknown.
    it.each([0, 1612, 9999, -1])('for unknown site %d: new empty data and no groups', (edisid) => {
      const siteData = catalogue.getSiteData(edisid);
      expect(siteData).toEqual(new SiteData());
      expect(flagsOf(siteData)).toEqual(FLAGS.map(() => false));
      // Each miss gets a fresh object, so rows added to one cannot turn up in the next.
      expect(catalogue.getSiteData(edisid)).not.toBe(siteData);
      expect(catalogue.getSiteExceptionGroups(edisid)).toEqual({});
    });
  });

  it('shares no record between two catalogues, so changes to one leave the other as built', () => {
    const first = build();
    const second = build();
    expect(second).toEqual(first);

    const inFirst = reachable(first);
    // Equal content is not enough; no object or array may be reachable from both.
    expect([...reachable(second)].filter((record) => inFirst.has(record))).toEqual([]);

    // From here on the first catalogue is changed in place, at several depths: readings reordered,
    // colour fields filled, entries sorted, a list emptied and a calendar day shortened.
    const cellar = first.getSiteData(1112).EquipmentTemperatureData?.Equipment[0];
    cellar?.Temperatures.sort((a, b) => a.AverageTemperature - b.AverageTemperature);
    for (const row of first.getSiteData(7891).ProductTemperatureData?.ProductTemperature ?? []) {
      Object.assign(row, { Color: 'green', ColorNumber: 0, Percentage: 0 });
    }
    exceptionSort(first.SiteExceptions);
    first.SiteExceptions[0].Exceptions.length = 0;
    // The number works as a key because property names are strings, so it finds "20160701".
    first.getSiteExceptionGroups(7891)[20160701].lineCleaning?.pop();

    // Compared with a third, untouched build, since the first no longer serves as a reference.
    expect(second).toEqual(build());
  });

  // The 8 is the sum of the category counts: 3 + 2 + 1 + 2 + 0. The order follows the number of
  // exceptions instead, so Ye Olde Pouring Yield, with 8 in one category, comes before Cash In
  // Till Arms, with 4 in two.
  it('puts the sites in the sites screen order, their categories adding up to 8 issues', () => {
    const siteExceptions = build().SiteExceptions;
    const issues = aggregateExceptionTypeCounts(siteExceptions);
    // Sorts the array in place, which is why a fresh build is used and the same variable is read
    // below.
    exceptionSort(siteExceptions);

    expect(
      siteExceptions.map((entry) => [
        entry.Site.Name,
        entry.Exceptions.length,
        entry.GroupedExceptionTypeCount,
      ]),
    ).toEqual([
      ['The Broken Cellar', 18, 3],
      ['The Bad Pint', 16, 2],
      ['The Ye Olde Pouring Yield', 8, 1],
      ['The Cash In Till Arms', 4, 2],
      ['The Golden Child', 0, 0],
    ]);
    expect(issues).toBe(8);
  });
});
