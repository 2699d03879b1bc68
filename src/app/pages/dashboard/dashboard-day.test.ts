/*
 * Checks the rules of a dashboard day as plain functions, with no Angular set-up, mostly in tables
 * of cases. The state cases combine the two halves of a day, the site's entry and its sets, and
 * settle which half decides. The others cover how the outcome of the requests becomes a half, how
 * the site is found in the list, and when the sets count as having data for a day.
 */
import { SiteData } from '../../models/site-data';
import { SiteException } from '../../models/site-exception';
import {
  DayPart,
  NOT_LISTED,
  OPENING,
  PENDING,
  STORED,
  dashboardDayState,
  entryOf,
  hasDataOn,
  refreshKeepsFigures,
  setsPart,
} from './dashboard-day';

const failed = (reason: string): DayPart => ({ kind: 'failed', reason });

describe('dashboard day', () => {
  describe('state', () => {
    // Each row gives a title, the entry, the sets, whether there are rows, and the state expected.
    // A failure outranks a half still pending, and rows matter only once both halves are stored:
    // stored, stored and false gives `empty`.
    it.each<[string, DayPart, DayPart, boolean, ReturnType<typeof dashboardDayState>]>([
      ['both on their way', PENDING, PENDING, false, { kind: 'loading' }],
      ['the entry in, the sets on their way', STORED, PENDING, true, { kind: 'loading' }],
      ['the sets in, the entry on its way', PENDING, STORED, true, { kind: 'loading' }],
      ['both in, with rows', STORED, STORED, true, { kind: 'loaded' }],
      ['both in, without rows', STORED, STORED, false, { kind: 'empty' }],
      [
        'the entry failed while the sets load',
        failed('500 - Internal Server Error'),
        PENDING,
        false,
        { kind: 'failed', reason: '500 - Internal Server Error' },
      ],
      [
        'the entry failed though the sets came',
        failed(NOT_LISTED),
        STORED,
        true,
        { kind: 'failed', reason: NOT_LISTED },
      ],
      [
        'the sets failed',
        STORED,
        failed('The device is offline'),
        true,
        { kind: 'failed', reason: 'The device is offline' },
      ],
      [
        'both failed: the entry says why',
        failed('The server did not answer in time'),
        failed('503 - Service Unavailable'),
        false,
        { kind: 'failed', reason: 'The server did not answer in time' },
      ],
    ])('%s', (_, entry, sets, hasData, state) => {
      expect(dashboardDayState({ entry, sets }, hasData)).toEqual(state);
    });

    it('opens loading: the entry came with the tap, the sets are to come', () => {
      // Passing true for the rows shows that figures already held do not end the loading while the
      // sets are pending.
      expect(dashboardDayState(OPENING, true)).toEqual({ kind: 'loading' });
    });

    // A superseded load gives undefined, not a part of its own: the newer load reports the end,
    // and the caller leaves its progress as it is.
    it.each([
      [{ status: 'stored' } as const, STORED],
      [{ status: 'superseded' } as const, undefined],
      [
        { status: 'failed', message: '503 - Service Unavailable', sets: ['PourYield'] } as const,
        failed('503 - Service Unavailable'),
      ],
    ])('takes the sets outcome %j as %j', (outcome, part) => {
      expect(setsPart(outcome)).toEqual(part);
    });

    // `empty` counts as an answer worth keeping, just as figures are. From the other two states a
    // refresh starts the day again.
    it.each([
      [{ kind: 'loaded' } as const, true],
      [{ kind: 'empty' } as const, true],
      [{ kind: 'loading' } as const, false],
      [{ kind: 'failed', reason: 'The device is offline' } as const, false],
    ])('keeps the tiles shown through a refresh from %j: %s', (state, keeps) => {
      expect(refreshKeepsFigures(state)).toBe(keeps);
    });
  });

  describe("the pub's entry of the day's sites list", () => {
    const entry = (Edisid: number, Name: string): SiteException => ({
      Site: { Edisid, SiteId: String(Edisid), Name, PostCode: 'AB1 2CD' },
      Exceptions: [],
    });
    const list = [entry(1601, 'The Crown'), entry(1605, 'The Fox & Hounds')];

    // The second site is found as well as the first, so the match is by `Edisid` and not by place.
    // An unknown number and a missing one both give undefined, since each entry here has a number.
    it.each([
      [1605, 'The Fox & Hounds'],
      [1601, 'The Crown'],
      [1999, undefined],
      [undefined, undefined],
    ])('for %s is %s', (edisid, name) => {
      expect(entryOf(list, edisid)?.Site.Name).toBe(name);
    });

    it('is not found in an empty list (a 204)', () => {
      expect(entryOf([], 1605)).toBeUndefined();
    });
  });

  describe('data for the day', () => {
    const DAY = '07/10/2026';

    // Fills the three properties named after one set, so `LineCleaning` sets
    // `LineCleaningDataLoaded`, `LineCleaningHasData` and `LineCleaningDataDate`. The other sets
    // stay as a new `SiteData` has them, so the result rests on this set alone.
    function withSet(set: string, day: string, rows: boolean): SiteData {
      const data = new SiteData();
      Object.assign(data, {
        [`${set}DataLoaded`]: true,
        [`${set}HasData`]: rows,
        [`${set}DataDate`]: day,
      });
      return data;
    }

    // Rows and date must both fit: rows dated 06/10/2026 do not count for 07/10/2026, nor does a
    // set of the right day without rows. With the day undefined, rows from 2016 count too.
    it.each([
      ['rows of the day', withSet('LineCleaning', DAY, true), DAY, true],
      ['rows of another day', withSet('LineCleaning', '06/10/2026', true), DAY, false],
      ['an empty set of the day', withSet('EquipmentTemperature', DAY, false), DAY, false],
      ['nothing loaded', new SiteData(), DAY, false],
      [
        'rows of any day, for demo figures',
        withSet('PouringYield', '01/07/2016', true),
        undefined,
        true,
      ],
    ])('%s: %s', (_, data, day, has) => {
      expect(hasDataOn(data, day)).toBe(has);
    });
  });
});
