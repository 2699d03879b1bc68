import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SettingsConfig } from '../../config/settings-config';
import { DataDate } from '../../models/data-date';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { SiteException } from '../../models/site-exception';
import { CLOCK } from '../../services/clock';
import { DatePickerService } from '../../services/date-picker.service';
import { FETCH } from '../../services/http.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { ServerErrorDialog } from '../../services/server-error-dialog.service';
import { SiteExceptionService } from '../../services/site-exception.service';
import { MemoryBackend, STORE_BACKEND } from '../../services/store-backend';
import { DashboardStore } from './dashboard-store';

const SITE = { Edisid: 1612, SiteId: '2020', Name: 'The Cab Inn', PostCode: 'SW1 AB' };
/**
 * The one exception makes the Retail Yield tile red with a count of 1 on opening. The list in
 * `BODIES` has the same site with no exceptions, so loading another day's entry brings the count
 * to 0.
 */
const ENTRY: SiteException = {
  Site: SITE,
  Exceptions: [{ ExceptionType: 'Retail Yield', ExceptionTypeID: 1 }],
};

/** One row for each set, none of them an alarm; the path names the set. */
const BODIES: Record<string, unknown> = {
  retailyields: { TillYields: [{ Product: 'Stout' }], ShiftYields: [] },
  producttemperature: { ProductTemperature: [{ Pump: 1 }] },
  linecleaning: { LineCleaning: [{ Pump: 1 }] },
  pouryields: { PourYields: [{ Product: 'Stout' }] },
  equipmenttemperature: { Equipment: [{ SubType: 'Ambient', Temperatures: [] }] },
  calendar: { Exceptions: [] },
  siteexceptions: [{ ...ENTRY, Exceptions: [] }],
};

/**
 * Stands for every detail screen: its inputs fit the type `open` asks for, and no test here
 * renders it.
 */
@Component({ template: '' })
class AnyDetailPage {
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  readonly dashboardItemColour = input('dark-grey');
}

describe('DashboardStore', () => {
  let paths: string[];
  let failing: Set<string>;
  let store: DashboardStore;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    paths = [];
    failing = new Set();
    const fetchFn = vi.fn(async (url: string) => {
      // Drops the scheme and host, so the tests compare only the path and its query.
      const path = url.replace(/^https?:\/\/[^/]+/, '');
      paths.push(path);
      // Takes the word after `api/`, or the one after `api/siteexceptions/` if there is one:
      // `/api/retailyields/1612` gives `retailyields`, while
      // `/draught/api/siteexceptions?selectedDate=...` has no slash there and gives
      // `siteexceptions`.
      const set = /api\/(?:siteexceptions\/)?(\w+)/.exec(path)?.[1] ?? '';
      if (failing.has(set)) return new Response('', { status: 500, statusText: 'Boom' });
      // A new Response for each request, as a body can be read only once.
      return new Response(JSON.stringify(BODIES[set]), { status: 200 });
    });
    TestBed.configureTestingModule({
      providers: [
        DashboardStore,
        SiteExceptionService,
        { provide: FETCH, useValue: fetchFn },
        { provide: STORE_BACKEND, useValue: new MemoryBackend() },
        { provide: CLOCK, useValue: () => new Date(2016, 6, 5, 9, 15) },
        { provide: SettingsConfig, useFactory: () => SettingsConfig.getInstance() },
        { provide: ServerErrorDialog, useValue: { show: async () => undefined } },
      ],
    });
    // The date is set before the store is made, because the store reads the report date as it is
    // created and again in `open`. `DataDate` counts months from 1, so this is 1 July, while the
    // clock's `Date` counts from 0 and gives 5 July.
    TestBed.inject(DatePickerService).setDate(new DataDate(2016, 7, 1));
    store = TestBed.inject(DashboardStore);
  });

  afterEach(() => vi.restoreAllMocks());

  const open = () => store.open(ENTRY, undefined, () => AnyDetailPage);
  // Picks only the fields compared, so that `toEqual` need not match the rest of each tile.
  const tiles = () =>
    store.tiles().map(({ name, loaded, failed, color, exceptionCount }) => ({
      name,
      loaded,
      failed,
      color,
      exceptionCount,
    }));

  it('opens in the saved order and derives the tiles from the answers, never changing a state once set', async () => {
    // Saved before `open`, which reads the order once as it builds the tiles.
    TestBed.inject(KeyValueStore).set(
      'dashboard-order',
      JSON.stringify(
        ['Cellar Alarms', 'Temperature', 'Line Cleaning', 'Pouring Yield', 'Retail Yield'].map(
          (name) => ({ name }),
        ),
      ),
    );
    const states = [store.tiles()];
    // Not awaited yet: `open` puts the tiles in place before it returns its promise, so the next
    // line catches them as first shown, ahead of any answer.
    const opened = open();
    states.push(store.tiles());
    // The text is taken now, so a later change to one of these same objects would show up in the
    // comparison below.
    const first = JSON.stringify(states[1]);
    await opened;

    expect(tiles()).toEqual([
      { name: 'Cellar Alarms', loaded: true, failed: false, color: 'green', exceptionCount: 0 },
      { name: 'Temperature', loaded: true, failed: false, color: 'green', exceptionCount: 0 },
      { name: 'Line Cleaning', loaded: true, failed: false, color: 'green', exceptionCount: 0 },
      { name: 'Pouring Yield', loaded: true, failed: false, color: 'green', exceptionCount: 0 },
      { name: 'Retail Yield', loaded: true, failed: false, color: 'red', exceptionCount: 1 },
    ]);
    // The tiles as first shown: still not loaded, and none of their objects reused since.
    expect(JSON.stringify(states[1])).toBe(first);
    expect(states[1].every((tile) => !tile.loaded)).toBe(true);
    expect(store.tiles().some((tile) => states[1].includes(tile))).toBe(false);
  });

  it('fails the tiles of a set that could not be loaded, and a retry asks for just their sets', async () => {
    failing.add('pouryields');
    await open();
    expect(tiles().find((tile) => tile.name === 'Pouring Yield')).toMatchObject({
      loaded: false,
      failed: true,
    });
    expect(tiles().find((tile) => tile.name === 'Line Cleaning')).toMatchObject({
      loaded: true,
      failed: false,
    });

    // `failing` and `paths` are looked up at each request, so both changes hold for the retry, and
    // `paths` then lists its requests alone.
    failing.clear();
    paths = [];
    const pouring = store.tiles().find((tile) => tile.name === 'Pouring Yield')!;
    await store.retryTile(pouring);

    // The tile depends on four of the five sets, so equipment temperature is not asked for.
    // Neither is the sites list, since the entry of the day shown is still held.
    expect(paths).toEqual([
      '/api/retailyields/1612?selectedDate=07/01/2016',
      '/draught/api/pouryields/1612?selectedDate=07/01/2016',
      '/draught/api/linecleaning/1612?selectedDate=07/01/2016',
      '/draught/api/producttemperature/1612?selectedDate=07/01/2016',
    ]);
    expect(tiles().find((tile) => tile.name === 'Pouring Yield')).toMatchObject({
      loaded: true,
      failed: false,
      color: 'green',
    });
  });

  it('makes a picked day the report date every calendar shows, and loads that day', async () => {
    await open();
    paths = [];
    await store.pickDay(new DataDate(2016, 7, 2));

    // The same 2 July is written in three ways: 02/07/2016 as the report date, 02.07.2016 in the
    // picker, and month first, 07/02/2016, in the requests.
    expect(TestBed.inject(SettingsConfig).getReportDate()).toBe('02/07/2016');
    expect(TestBed.inject(DatePickerService).selectedDate()).toBe('02.07.2016');
    // A day change asks for the retail yield first; the day's list and the whole group of sets
    // follow from that request.
    expect(paths[0]).toBe('/api/retailyields/1612?selectedDate=07/02/2016');
    expect(paths).toContain(
      '/draught/api/siteexceptions?selectedDate=07/02/2016&toCurrentDate=false',
    );
    // The day's own list has no exception for the site: Retail Yield turns green.
    expect(tiles().find((tile) => tile.name === 'Retail Yield')).toMatchObject({
      loaded: true,
      color: 'green',
      exceptionCount: 0,
    });
  });
});
