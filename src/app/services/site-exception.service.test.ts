/*
 * Pins down how an exception history becomes a map from trading day to a group of lists, with the
 * type id choosing the list. Most tests call the grouping functions directly with hand-made
 * exceptions and compare a shortened form of the result. The nested block at the end goes through
 * the Angular service, which adds the logging; there the clock is fixed and the console is spied
 * on, so that the expected log text can be written out in full.
 */
import { TestBed } from '@angular/core/testing';
import { Exception } from '../models/exception';
import { SiteExceptionGroup } from '../models/site-exception-group';
import { SiteExceptionGroups } from '../models/site-exception-groups';
import { CLOCK } from './clock';
import { groupExceptionHistory, groupMemberForTypeId, tradingDayKey } from './exception-grouping';
import { SiteExceptionService } from './site-exception.service';

/*
 * The trading day must not move with the machine's time zone. Besides the default run, this file
 * is run under TZ=Pacific/Auckland and TZ=America/Los_Angeles (see the test script); the zone in
 * effect is part of the describe name.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Takes unknown values and casts the result, so that the tables can pass null, texts or plain
 * objects as a date or an id.
 */
function exception(tradingDate: unknown, typeId: unknown, type = 'Line Cleaning'): Exception {
  return { TradingDate: tradingDate, ExceptionTypeID: typeId, ExceptionType: type } as Exception;
}

/** The groups as day key to the lengths of the non-empty lists, for short expectations. */
function lengths(groups: SiteExceptionGroups | undefined) {
  // Undefined is passed through, which keeps "no history" apart from a history without any
  // readable day, whose result is an empty map.
  if (!groups) return groups;
  return Object.fromEntries(
    Object.entries(groups).map(([key, group]) => [
      key,
      Object.fromEntries(
        Object.entries(group)
          .filter(([, list]) => list.length > 0)
          .map(([name, list]) => [name, list.length]),
      ),
    ]),
  );
}

describe(`exception grouping (time zone ${ZONE})`, () => {
  it.each([
    [0, 'equipment'],
    [1, 'overallYield'],
    [2, 'retailYield'],
    [3, 'lineCleaning'],
    [4, 'pouringYield'],
    [5, 'outOfHoursDispense'],
    [6, 'temperature'],
    [7, 'equipment'],
    [-1, 'equipment'],
    [99, 'equipment'],
    [2.5, 'equipment'],
    ['2', 'equipment'],
    [null, 'equipment'],
    [undefined, 'equipment'],
  ])('puts the type id %j into %s', (typeId, member) => {
    // Only the numbers 1 to 6 have a list of their own; 0, 7, 2.5, the text "2" and a missing id
    // are all expected in equipment.
    expect(groupMemberForTypeId(typeId)).toBe(member);
    // The same id goes through the whole grouping as well. The type text is "Line Cleaning" in
    // every row, so a grouping that went by the text would fail here.
    const groups = groupExceptionHistory([exception('2016-07-03T00:00:00', typeId)]);
    expect(lengths(groups)).toEqual({ 20160703: { [member]: 1 } });
  });

  describe('the trading day is the date written in TradingDate, in any time zone', () => {
    it.each([
      ['2016-07-03T00:00:00', 20160703],
      ['2016-07-03T23:59:59', 20160703],
      ['2016-07-03T00:00:00.000', 20160703],
      ['2016-07-03', 20160703],
      ['2016-07-03 12:00:00', 20160703],
      // A zone, should one be sent, does not move the written day either.
      ['2016-07-03T00:00:00Z', 20160703],
      ['2016-07-03T23:00:00-08:00', 20160703],
      ['2016-07-03T00:00:00+13:00', 20160703],
      // Daylight saving changes: in Auckland 2:30 on 25 September 2016 did not exist, in
      // Los Angeles 2:30 on 13 March 2016 neither; 1:30 on 6 November 2016 came twice there.
      ['2016-09-25T02:30:00', 20160925],
      ['2016-04-03T02:30:00', 20160403],
      ['2016-03-13T02:30:00', 20160313],
      ['2016-11-06T01:30:00', 20161106],
      ['2016-12-31T00:00:00', 20161231],
      ['2016-01-01T00:00:00', 20160101],
      ['2016-02-29T00:00:00', 20160229],
      ['2000-02-29T00:00:00', 20000229],
    ])('%s is day %i', (tradingDate, key) => {
      // The key is the written date read as one number, year * 10000 + month * 100 + day:
      // 2016-07-03 gives 20160000 + 700 + 3 = 20160703.
      expect(tradingDayKey(tradingDate)).toBe(key);
      // Object keys are texts, so the number is converted before it is compared.
      expect(Object.keys(groupExceptionHistory([exception(tradingDate, 3)])!)).toEqual([
        String(key),
      ]);
    });

    it.each([
      [null],
      [undefined],
      [''],
      ['not a date'],
      ['03/07/2016'],
      ['2016-7-3'],
      ['2016-13-01T00:00:00'],
      ['2016-00-10T00:00:00'],
      ['2016-02-30T00:00:00'],
      ['2015-02-29T00:00:00'],
      ['1900-02-29T00:00:00'],
      ['2016-07-32T00:00:00'],
      ['2016-07-03X00:00:00'],
      [20160703],
      [{}],
    ])('%j has no trading day', (tradingDate) => {
      // The rows mix malformed texts with well-formed dates that do not exist: 1900 was no leap
      // year, being divisible by 100 but not by 400, while 2000 in the table above was one. A bare
      // number is refused even when it looks like a day key.
      expect(tradingDayKey(tradingDate)).toBeUndefined();
    });
  });

  it('groups an ordered history by day, each day split by type id, in list order', () => {
    const history = [
      exception('2016-07-01T00:00:00', 3),
      exception('2016-07-01T00:00:00', 3),
      exception('2016-07-01T00:00:00', 0, 'Equipment Alarm'),
      exception('2016-07-02T00:00:00', 6, 'Temperature'),
      exception('2016-07-03T00:00:00', 4, 'Pouring Yield'),
      exception('2016-07-03T00:00:00', 5, 'Out of Hours Dispense'),
    ];
    const groups = groupExceptionHistory(history)!;
    expect(lengths(groups)).toEqual({
      20160701: { lineCleaning: 2, equipment: 1 },
      20160702: { temperature: 1 },
      20160703: { pouringYield: 1, outOfHoursDispense: 1 },
    });
    expect(groups[20160701].lineCleaning).toEqual([history[0], history[1]]);
    // The group holds the caller's own exception object, not a copy of it.
    expect(groups[20160701].lineCleaning?.[0]).toBe(history[0]);
    expect(groups[20160702]).toBeInstanceOf(SiteExceptionGroup);
    // Comparing the key arrays also fixes the order of the lists, not just their presence.
    expect(Object.keys(groups[20160702])).toEqual(Object.keys(new SiteExceptionGroup()));
  });

  it('a day that comes back after another day adds to its group (mend): nothing is lost', () => {
    const history = [
      exception('2016-07-01T00:00:00', 3),
      exception('2016-07-02T00:00:00', 3),
      exception('2016-07-01T00:00:00', 4),
      exception('2016-07-01T00:00:00', 3),
    ];
    // The entries at 0 and 3 share a day and a type id but are parted by another day. If the
    // grouping began a fresh group at each change of day, the last run would replace the first and
    // the entry at 0 would be lost.
    const groups = groupExceptionHistory(history)!;
    expect(lengths(groups)).toEqual({
      20160701: { lineCleaning: 2, pouringYield: 1 },
      20160702: { lineCleaning: 1 },
    });
    expect(groups[20160701].lineCleaning).toEqual([history[0], history[3]]);
  });

  it('leaves every exception as it came, fields and values, missing texts included', () => {
    const history: Exception[] = [
      { ...exception('2016-07-01T00:00:00', 4, 'Pouring Yield'), AdditionalInformation: 'Stout' },
      { ...exception('2016-07-01T00:00:00', 4, 'Pouring Yield'), AdditionalInformation: null },
      exception('2016-07-02', 0, 'Equipment Alarm'),
      { ...exception('2016-07-02T00:00:00', 4, 'Pouring Yield'), AdditionalInformation: 'Stout' },
    ];
    // Cloned before the call, since a history altered by the grouping could not be noticed by
    // comparing it with itself.
    const before = structuredClone(history);
    const groups = groupExceptionHistory(history)!;
    // The strict comparison also tells a property set to undefined from a missing one, which
    // `toEqual` would let pass.
    expect(history).toStrictEqual(before);
    // The entry with a bare date falls on 2 July too, but its id 0 puts it into equipment, so only
    // the last entry is in this list.
    expect(groups[20160702].pouringYield).toStrictEqual([before[3]]);
  });

  it('gives every day all seven lists; an empty one written to shows on no other day', () => {
    const groups = groupExceptionHistory([
      exception('2016-07-01T00:00:00', 3),
      exception('2016-07-02T00:00:00', 4),
    ])!;
    for (const group of Object.values(groups)) {
      expect(Object.keys(group)).toEqual(Object.keys(new SiteExceptionGroup()));
    }
    // Both outcomes are accepted: the push may throw, or it may succeed, and then the other day's
    // list must still be empty.
    try {
      groups[20160701].temperature?.push(exception('2016-07-01', 6));
    } catch {
      // An empty list may refuse to be written to.
    }
    expect(groups[20160702].temperature).toEqual([]);
  });

  it('gives nothing for an empty or missing history', () => {
    expect(groupExceptionHistory([])).toBeUndefined();
    expect(groupExceptionHistory(undefined)).toBeUndefined();
    expect(groupExceptionHistory(null)).toBeUndefined();
  });

  it('leaves exceptions without a readable day out and reports them once, after grouping', () => {
    const report = vi.fn();
    const history = [
      exception(null, 3),
      exception('2016-07-01T00:00:00', 3),
      exception(undefined, 3),
      exception('2016-07-01T00:00:00', 4),
      exception('garbage', 3),
      exception('2016-07-01T00:00:00', 3),
    ];
    expect(lengths(groupExceptionHistory(history, report))).toEqual({
      20160701: { lineCleaning: 2, pouringYield: 1 },
    });
    // The unreadable entries at 0, 2 and 4 lead to a single call. `first` is the raw TradingDate
    // of the earliest one, here null.
    expect(report.mock.calls).toEqual([[{ count: 3, first: null }]]);
  });

  it('gives an empty map when no exception has a readable day', () => {
    // Unlike the empty history above, this one has an exception, only none with a day; callers
    // therefore get a map without keys instead of undefined.
    expect(groupExceptionHistory([exception('x', 3)], () => undefined)).toEqual({});
  });

  describe('SiteExceptionService', () => {
    let service: SiteExceptionService;
    let debug: ReturnType<typeof vi.spyOn>;
    let error: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The service has to be listed here because it is not provided in root. Months count from 0
      // in this constructor, so the clock stands at 1 July 2016, the date in the log line expected
      // below.
      TestBed.configureTestingModule({
        providers: [SiteExceptionService, { provide: CLOCK, useValue: () => new Date(2016, 6, 1) }],
      });
      service = TestBed.inject(SiteExceptionService);
    });

    // Gives the console its real methods back, so that the silencing does not reach beyond this
    // block.
    afterEach(() => vi.restoreAllMocks());

    it('logs its call without the arguments and groups the history', () => {
      const groups = service.getSortedExceptionData([exception('2016-07-03T00:00:00', 2)]);
      expect(lengths(groups)).toEqual({ 20160703: { retailYield: 1 } });
      // Comparing the whole list of calls also proves that there was exactly one.
      expect(debug.mock.calls).toEqual([
        [
          '127.0.0.1/api/log//201607010000000/::"getSortedExceptionData: {arguments omitted due to brevity}"',
        ],
      ]);
      expect(error).not.toHaveBeenCalled();
    });

    it('gives nothing for an empty history', () => {
      expect(service.getSortedExceptionData([])).toBeUndefined();
    });

    it('logs the exceptions without a readable day once per grouping, never throws', () => {
      const history = [
        exception(null, 3),
        exception('2016-07-03T00:00:00', 3),
        exception('03/07/2016', 3),
      ];
      expect(lengths(service.getSortedExceptionData(history))).toEqual({
        20160703: { lineCleaning: 1 },
      });
      // The first unreadable date is null and must be logged as null; the service keeps the word
      // "none" for undefined.
      expect(error.mock.calls).toEqual([
        [
          'getSortedExceptionData: 2 exception(s) without a readable TradingDate left out of the' +
            ' calendar; the first had',
          null,
        ],
      ]);
    });

    it('is made anew for each dashboard: not a root service', () => {
      // The setup above listed the service as a provider, so the module must be reset first, or
      // the injection would succeed.
      TestBed.resetTestingModule();
      expect(() => TestBed.inject(SiteExceptionService)).toThrow(/No provider/);
    });
  });
});
