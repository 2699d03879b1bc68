/*
 * Exercises the functions that build, order, colour, count and move the dashboard's tiles, without
 * rendering a component. A typical case creates new tiles, marks some data sets as answered for a
 * day, runs the update and then reads the tiles' flags, colour, picture or text. The update and
 * the failure marking change the tiles in place, so cases build their own list and no state passes
 * between them. Order matters within a case: a tile that an update has loaded cannot be failed
 * afterwards, while a failed one is cleared by an update that loads it.
 */
import { Component, input } from '@angular/core';
import { DashboardItem } from '../../models/dashboard-item';
import { Equipment, EquipmentTemperatureData } from '../../models/data/equipment-temperature-data';
import { Exception } from '../../models/exception';
import { SiteData } from '../../models/site-data';
import { SiteException } from '../../models/site-exception';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { cellarAlarmCount } from '../../models/tile-definitions';
import {
  canOpen,
  createDashboardItems,
  dashboardTitle,
  getExceptionCount,
  markFailedTiles,
  movedText,
  moveTile,
  saveOrdering,
  setupDashboardItems,
  tileImage,
  tileImageText,
  tilePictures,
  tileSets,
  tilesLoaded,
  tilesLoading,
  updateDashboardItems,
} from './dashboard-tiles';

/**
 * Satisfies the screen type that a tile needs. Nothing here renders it, so its required input
 * never has to be given a value.
 */
@Component({ template: '' })
class StubPage {
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  readonly dashboardItemColour = input('dark-grey');
}

const names = (items: DashboardItem[]) => items.map((item) => item.name);
/**
 * Builds new tiles on each call, since updating, failing and saving all write to the tile objects.
 * Their starting order is Retail Yield, Pouring Yield, Line Cleaning, Temperature, Cellar Alarms,
 * and the cases below pick tiles by that index.
 */
const fresh = () => createDashboardItems(() => StubPage);

/**
 * With no arguments this gives a site with an empty exception list, which is all the title needs.
 * The type ID is the same for each exception because counting compares the ExceptionType text
 * alone.
 */
function exceptions(...types: string[]): SiteException {
  return {
    Site: { Edisid: 1, SiteId: '2020', Name: 'The Bad Pint', PostCode: 'I82P U2A' },
    Exceptions: types.map((ExceptionType): Exception => ({ ExceptionType, ExceptionTypeID: 2 })),
  };
}

/**
 * HasAlarm stays false even for readings outside the band, so the alarm counts expected below
 * cannot come from that flag. The cast allows the fields not needed here to be left out.
 */
function equipment(subType: string, low: number, high: number, readings: number[]): Equipment {
  return {
    SubType: subType,
    LowAlarmThreshold: low,
    HighAlarmThreshold: high,
    Temperatures: readings.map((AverageTemperature) => ({
      AverageTemperature,
      TradingTimestamp: '2016-07-09T04:00:00',
      HasAlarm: false,
    })),
  } as Equipment;
}

/** Site data with the given sets answered for `day`; `rows` names the sets that hold rows. */
function answered(day: string, sets: string[], rows: string[] = sets): SiteData {
  const data = new SiteData();
  // The cast permits property names built at run time, but it also switches off checking: a
  // misspelt set name would just add an unused property, and the tile would stay loading.
  const record = data as unknown as Record<string, unknown>;
  for (const set of sets) {
    record[`${set}DataLoaded`] = true;
    // A set listed in `sets` but not in `rows` has answered with nothing. That loads a tile yet
    // can leave it dark grey, unlike a set that has not answered, which keeps the tile loading.
    record[`${set}HasData`] = rows.includes(set);
    record[`${set}DataDate`] = day;
  }
  return data;
}

/**
 * These are the prefixes of the SiteData properties, not the names the audit data service uses:
 * pouring yield is 'PouringYield' here but 'PourYield' in what tileSets returns.
 */
const ALL = [
  'RetailYield',
  'PouringYield',
  'LineCleaning',
  'ProductTemperature',
  'EquipmentTemperature',
];

describe('dashboard tiles', () => {
  describe('order', () => {
    // Null, broken JSON and JSON that is not an array all leave the default order. With only
    // Cellar Alarms saved, it takes order 0 and ties with Retail Yield, which stays first because
    // the sort is stable. In the last case the unknown name and the 7 still use up positions 1 and
    // 3, so the tiles get 0, 2, 4, 5 and 6; gaps do no harm, as only the relative order counts.
    it.each([
      [null, ['Retail Yield', 'Pouring Yield', 'Line Cleaning', 'Temperature', 'Cellar Alarms']],
      [
        'not json',
        ['Retail Yield', 'Pouring Yield', 'Line Cleaning', 'Temperature', 'Cellar Alarms'],
      ],
      [
        '{"name":"x"}',
        ['Retail Yield', 'Pouring Yield', 'Line Cleaning', 'Temperature', 'Cellar Alarms'],
      ],
      [
        '[{"name":"Cellar Alarms"}]',
        ['Retail Yield', 'Cellar Alarms', 'Pouring Yield', 'Line Cleaning', 'Temperature'],
      ],
      [
        '[{"name":"Temperature"},{"name":"Nope"},{"name":"Retail Yield"},7,{"name":"Line Cleaning"},{"name":"Pouring Yield"},{"name":"Cellar Alarms"}]',
        ['Temperature', 'Retail Yield', 'Line Cleaning', 'Pouring Yield', 'Cellar Alarms'],
      ],
    ])('from the saved text %s', (saved, expected) => {
      expect(names(setupDashboardItems(fresh(), saved))).toEqual(expected);
    });

    it('saves the display order with each tile state and reads it back', () => {
      // Reversing the array leaves the order fields running from 4 down to 0, so the case shows
      // that saving renumbers by position in the array instead of sorting by the old values.
      const items = fresh().reverse();
      items[0].exceptionCount = 2;
      const { items: sorted, saved } = saveOrdering(items);
      expect(names(sorted)).toEqual(names(items));
      const stored = JSON.parse(saved);
      expect(stored[0]).toEqual({
        name: 'Cellar Alarms',
        exceptionType: 'Cellar Alarms',
        order: 0,
        loaded: false,
        image: 'cellar-alarm',
        color: 'unknown',
        exceptionCount: 2,
      });
      // Only the names and their positions are read back; the saved colour, count and loaded flag
      // are not restored to the new tiles.
      expect(names(setupDashboardItems(fresh(), saved))).toEqual(names(items));
    });
  });

  describe('counts', () => {
    // Matching is exact and case-sensitive, so 'line cleaning' is left out and the count is 1.
    // Temperature is the exception: it also takes in 'Product Temperature', which makes 2.
    it.each([
      ['Retail Yield', ['Retail Yield', 'Retail Yield', 'Line Cleaning'], 2],
      ['Temperature', ['Product Temperature', 'Temperature', 'Equipment Alarm'], 2],
      ['Line Cleaning', ['line cleaning', 'Line Cleaning'], 1],
      ['Pouring Yield', ['Equipment Alarm', 'Overall Yield'], 0],
    ])('%s counts %j as %i', (name, types, count) => {
      expect(getExceptionCount(name, exceptions(...types), new SiteData())).toBe(count);
    });

    it('counts cellar alarms as kinds of equipment with a reading strictly outside its band', () => {
      const data = new EquipmentTemperatureData();
      // Fridge is out of band twice (7 above 6, 1 below 2) but counts as one kind. Recirc counts
      // through 6.01 alone, since 6 and 2 lie on the limits, and Ambient touches its limits
      // without crossing them. The total of 2 also shows that Python adds nothing, although 30 is
      // far above 16.
      data.Equipment = [
        equipment('Fridge', 2, 6, [4, 7]),
        equipment('Fridge', 2, 6, [1]),
        equipment('Recirc', 2, 6, [6, 2, 6.01]),
        equipment('Ambient', 12, 16, [16, 12]),
        equipment('Python', 12, 16, [30]),
      ];
      expect(cellarAlarmCount(data)).toBe(2);
      // Removes the 6.01, leaving Recirc with readings exactly on its limits, so only Fridge
      // remains.
      data.Equipment[2].Temperatures.pop();
      expect(cellarAlarmCount(data)).toBe(1);
      expect(cellarAlarmCount(undefined)).toBe(0);
    });

    it('counts no cellar alarms without equipment data', () => {
      const data = answered('01/07/2016', ['EquipmentTemperature'], []);
      // The reading of 9 is above the limit of 6 and would count, but the has-data flag is false
      // and is checked before the readings are looked at.
      data.EquipmentTemperatureData = { Equipment: [equipment('Fridge', 2, 6, [9])] };
      expect(getExceptionCount('Cellar Alarms', undefined, data)).toBe(0);
    });
  });

  describe('deriving', () => {
    const DAY = '01/07/2016';

    it('colours each tile by data and count once its sets have answered', () => {
      const items = fresh();
      // All five sets have answered, so each tile loads and only rows and counts decide the
      // colour. Pouring Yield has no rows of its own but is green because the retail yield rows
      // count for it too. Cellar Alarms has none to draw on and turns dark grey.
      const data = answered(DAY, ALL, ['RetailYield', 'LineCleaning', 'ProductTemperature']);
      updateDashboardItems(items, data, exceptions('Retail Yield', 'Retail Yield'), DAY);
      expect(items.map((i) => [i.name, i.loaded, i.color, i.exceptionCount])).toEqual([
        ['Retail Yield', true, 'red', 2],
        ['Pouring Yield', true, 'green', 0],
        ['Line Cleaning', true, 'green', 0],
        ['Temperature', true, 'green', 0],
        ['Cellar Alarms', true, 'dark-grey', 0],
      ]);
    });

    it('keeps the pouring yield tile loading until all four of its sets have answered', () => {
      const items = fresh();
      // ProductTemperature is the one set still missing. The update skips the tile entirely, so it
      // keeps the 'unknown' colour it was created with.
      updateDashboardItems(
        items,
        answered(DAY, ['PouringYield', 'RetailYield', 'LineCleaning']),
        undefined,
        DAY,
      );
      expect(items[1]).toMatchObject({ loaded: false, color: 'unknown' });
      expect(tileImage(items[1])).toBe('images/svg/ripple.svg');
      expect(canOpen(items[1], false)).toBe(false);
      expect(canOpen(items[0], false)).toBe(true);
      // Reorder mode blocks opening even for a loaded tile.
      expect(canOpen(items[0], true)).toBe(false);
    });

    it('shows the pouring yield tile dark grey only without retail and pouring yield rows', () => {
      for (const [rows, colour] of [
        [['LineCleaning', 'ProductTemperature'], 'dark-grey'],
        [['RetailYield'], 'green'],
      ] as const) {
        const items = fresh();
        // Rows in line cleaning or product temperature do not colour this tile, although it waits
        // for both sets. The spread turns the read-only tuple into the mutable array that the
        // helper takes.
        updateDashboardItems(items, answered(DAY, ALL, [...rows]), undefined, DAY);
        expect(items[1].color).toBe(colour);
      }
    });

    it('does not count answers for another day', () => {
      const items = fresh();
      updateDashboardItems(items, answered('30/06/2016', ALL), undefined, DAY);
      expect(items.every((item) => !item.loaded)).toBe(true);
      // Without a day the date of an answer is not compared, so the same data now loads the tiles.
      updateDashboardItems(items, answered('30/06/2016', ALL), undefined);
      expect(items.every((item) => item.loaded)).toBe(true);
      expect(tileImage(items[0])).toBe('images/svg/retail-yield-green.svg');
    });

    it('waits for the new day’s entry of the sites list before counting from it', () => {
      const items = fresh();
      // The entry still held is the earlier day's: 14 line cleaning exceptions.
      const earlier = exceptions(...Array<string>(14).fill('Line Cleaning'));
      // The sets are all in, but the last argument says the exceptions belong to another day, so
      // the tiles counted from them are held back.
      updateDashboardItems(items, answered(DAY, ALL), earlier, DAY, false);
      expect(items.map((i) => [i.name, i.loaded])).toEqual([
        ['Retail Yield', false],
        ['Pouring Yield', false],
        ['Line Cleaning', false],
        ['Temperature', false],
        // Counted from the day's own readings.
        ['Cellar Alarms', true],
      ]);
      updateDashboardItems(items, answered(DAY, ALL), exceptions('Line Cleaning'), DAY, true);
      expect(items[2]).toMatchObject({ loaded: true, color: 'red', exceptionCount: 1 });
    });

    it('says in words what each picture shows, loading included', () => {
      const items = fresh();
      const data = answered(
        DAY,
        ['RetailYield', 'LineCleaning', 'EquipmentTemperature'],
        ['RetailYield'],
      );
      updateDashboardItems(items, data, exceptions('Retail Yield'), DAY);
      expect(items.map((item) => [tileImage(item), tileImageText(item)])).toEqual([
        ['images/svg/retail-yield-red.svg', 'Issues'],
        ['images/svg/ripple.svg', 'Loading'],
        ['images/svg/line-cleaning-dark-grey.svg', 'No data'],
        ['images/svg/ripple.svg', 'Loading'],
        ['images/svg/cellar-alarm-dark-grey.svg', 'No data'],
      ]);
      // An update also recomputes tiles that are already loaded: with no exceptions the count
      // falls to 0 and Retail Yield goes from red to green.
      updateDashboardItems(items, answered(DAY, ALL, ['RetailYield']), undefined, DAY);
      expect(tileImageText(items[0])).toBe('No issues');
    });

    it('names every picture a tile can show, once each, to be read ahead', () => {
      const pictures = tilePictures();
      expect(pictures[0]).toBe('images/svg/ripple.svg');
      // The ripple, and five tiles in three colours.
      expect(new Set(pictures).size).toBe(16);
      expect(pictures).toEqual(
        expect.arrayContaining([
          'images/svg/retail-yield-red.svg',
          'images/svg/pouring-yield-green.svg',
          'images/svg/line-cleaning-dark-grey.svg',
          'images/svg/temperature-red.svg',
          'images/svg/cellar-alarm-green.svg',
        ]),
      );
    });
  });

  describe('a set that could not be loaded', () => {
    const DAY = '01/07/2016';

    it('fails the tiles that wait for it, and no loaded one', () => {
      const items = fresh();
      updateDashboardItems(items, answered(DAY, ['RetailYield']), undefined, DAY);
      // Line Cleaning and Pouring Yield both need this set. Temperature is still waiting for a
      // different one, so it is neither loaded nor failed.
      markFailedTiles(items, ['LineCleaning']);
      expect(items.map((i) => [i.name, i.failed])).toEqual([
        ['Retail Yield', false],
        ['Pouring Yield', true],
        ['Line Cleaning', true],
        ['Temperature', false],
        ['Cellar Alarms', false],
      ]);
      expect(canOpen(items[2], false)).toBe(false);
      expect(tileSets(items[1])).toEqual([
        'RetailYield',
        'PourYield',
        'LineCleaning',
        'ProductTemperature',
      ]);
    });

    it('fails every tile but the cellar alarms when the day’s entry of the sites list fails', () => {
      const items = fresh();
      // The line cleaning set has answered, yet its tile stays unloaded because the entry is not
      // the day's. That leaves it open to being failed by the next call.
      updateDashboardItems(items, answered(DAY, ['LineCleaning']), undefined, DAY, false);
      // The list of failed sets is empty, so the failures come from the entry flag alone. Cellar
      // Alarms takes its count from the readings and goes on waiting for them.
      markFailedTiles(items, [], true);
      expect(items.map((i) => [i.name, i.failed])).toEqual([
        ['Retail Yield', true],
        ['Pouring Yield', true],
        ['Line Cleaning', true],
        ['Temperature', true],
        ['Cellar Alarms', false],
      ]);
    });

    it('is forgotten once the tile’s sets have answered', () => {
      const items = fresh();
      markFailedTiles(items, ['EquipmentTemperature']);
      updateDashboardItems(items, answered(DAY, ['EquipmentTemperature']), undefined, DAY);
      expect(items[4]).toMatchObject({ failed: false, loaded: true });
    });
  });

  describe('moving a tile without dragging', () => {
    const R = 'Retail Yield';
    const P = 'Pouring Yield';
    const L = 'Line Cleaning';
    const T = 'Temperature';
    const C = 'Cellar Alarms';

    // The target is an index in the resulting list: moving 1 to 4 first takes P out, leaving R, L,
    // T, C, and then inserts it at the end. The range check matters because splice itself accepts
    // -1, counting from the end, and 5, cutting it to the length, so both would otherwise move a
    // tile.
    it.each([
      ['the first one down', 0, 1, [P, R, L, T, C]],
      ['the last one up', 4, 3, [R, P, L, C, T]],
      ['one from the middle up', 2, 1, [R, L, P, T, C]],
      ['one far down, as a drag can', 1, 4, [R, L, T, C, P]],
      ['one onto its own place', 3, 3, [R, P, L, T, C]],
      ['the first one above the top', 0, -1, [R, P, L, T, C]],
      ['the last one below the bottom', 4, 5, [R, P, L, T, C]],
      ['one that is not there', 7, 2, [R, P, L, T, C]],
    ])('moves %s', (_case, from, to, order) => {
      const items = fresh();
      const moved = moveTile(items, from, to);
      expect(names(moved)).toEqual(order);
      // The move works on a copy, so the caller's list keeps its order.
      expect(names(items)).toEqual([R, P, L, T, C]);
    });

    it('keeps each tile and saves the order it made', () => {
      const items = fresh();
      // The second move's indexes refer to the list the first one returned: P, R, L, T, C becomes
      // P, R, L, C, T.
      const moved = moveTile(moveTile(items, 0, 1), 4, 3);
      expect(new Set(moved)).toEqual(new Set(items));
      // Moving leaves the order fields as they were; saving is what renumbers them to match the
      // new positions.
      const { saved } = saveOrdering(moved);
      const reloaded = setupDashboardItems(fresh(), saved);
      expect(names(reloaded)).toEqual([P, R, L, C, T]);
    });

    // The index counts from 0 and the spoken position from 1, so index 1 is read out as position
    // 2.
    it.each([
      [R, 1, 'Retail Yield moved to position 2 of 5'],
      [C, 0, 'Cellar Alarms moved to position 1 of 5'],
      [T, 4, 'Temperature moved to position 5 of 5'],
    ])('announces %s moved to index %i', (name, index, text) => {
      expect(movedText(name, index, 5)).toBe(text);
    });
  });

  describe('whether the tiles are busy', () => {
    // Overwrites the flags of as many new tiles as there are kinds, so no site data is needed; at
    // most five kinds can be given.
    const states = (...kinds: ('loading' | 'loaded' | 'failed')[]) =>
      fresh()
        .slice(0, kinds.length)
        .map((item, i) =>
          Object.assign(item, { loaded: kinds[i] === 'loaded', failed: kinds[i] === 'failed' }),
        );

    // Busy and all loaded are not opposites: an empty list is neither, and nor is a loaded tile
    // beside a failed one. A failed tile no longer waits, but it keeps the whole from counting as
    // loaded.
    it.each([
      [[], false, false],
      [['loading', 'loaded'], true, false],
      [['failed', 'loading'], true, false],
      [['loaded', 'loaded'], false, true],
      [['loaded', 'failed'], false, false],
    ] as const)('of %j: busy %s, all loaded %s', (kinds, busy, loaded) => {
      expect(tilesLoading(states(...kinds))).toBe(busy);
      expect(tilesLoaded(states(...kinds))).toBe(loaded);
    });
  });

  it('titles the screen with name, postal code and site code', () => {
    expect(dashboardTitle(exceptions())).toBe('The Bad Pint I82P U2A (2020)');
  });
});
