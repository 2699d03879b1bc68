/*
 * Runs the same four checks over five detail screens, each described by an entry of `SCREENS`. An
 * entry names the page, where its headline figure stands, and a late answer that can tell whether
 * a screen has worked on its rows. The checks cover the first render, picking a day in demo mode,
 * the header's icon requests, and an answer that arrives after the screen is left. Requests are
 * held by the test helper until a test answers them, which is what makes the last check possible.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BadPintDemoData } from '../../config/demo-data/bad-pint-demo-data';
import { SettingsConfig } from '../../config/settings-config';
import { Equipment, EquipmentTemperatureData } from '../../models/data/equipment-temperature-data';
import { LineCleaning } from '../../models/data/line-cleaning-data';
import {
  ProductTemperature,
  ProductTemperatureData,
} from '../../models/data/product-temperature-data';
import { SiteData, SiteDataSet } from '../../models/site-data';
import { EquipmentPage } from '../../pages/cellar-alarms/equipment.page';
import { LineCleaningPage } from '../../pages/linecleaning/line-cleaning.page';
import { PouringYieldPage } from '../../pages/pouringyield/pouring-yield.page';
import { RetailYieldPage } from '../../pages/retailyield/retail-yield.page';
import { till } from '../../pages/retailyield/till-yield.testing';
import { TemperaturePage } from '../../pages/temperature/temperature.page';
import { openDetailScreen, useChartStandIns } from './detail-screen.testing';

const ALL_SETS: readonly SiteDataSet[] = [
  'RetailYield',
  'PouringYield',
  'LineCleaning',
  'ProductTemperature',
  'EquipmentTemperature',
];

/** What a late answer brings, kept so that the test can see whether a gone screen touched it. */
interface LateAnswer {
  /**
   * Puts the answer's rows into the site data, as the service would before it reports the end.
   */
  store(siteData: SiteData): void;
  /** Holds when no screen has worked on the rows: showing them writes into or reorders them. */
  untouched(siteData: SiteData): boolean;
}

interface ScreenCase {
  name: string;
  /**
   * The pages share no common type here, so their signals are reached by name through `view`.
   */
  page: Type<unknown>;
  /** The element whose text is the screen's headline figure. */
  figure: string;
  /** A view signal of the screen's figures, read also once the screen is gone. */
  shown(page: unknown): unknown;
  /**
   * A function, so that each call builds fresh rows that no earlier test has changed.
   */
  late(): LateAnswer;
  /** The loaded day's figures go into the screen's first render, not into one after it. */
  filledBeforeRender?: boolean;
}

/**
 * Looks the signal up by name and calls it, past the type checker: a renamed signal fails when the
 * test runs, not when it compiles.
 */
const view = (page: unknown, signal: string): unknown =>
  (page as Record<string, () => unknown>)[signal]();

/**
 * The order matters: the smaller loss stands first, so sorting by yield would swap the two and
 * give away that a screen showed them.
 */
const tills = () => [till('Small loss', -1), till('Big loss', -9)];

const SCREENS: ScreenCase[] = [
  {
    name: 'pouring yield',
    page: PouringYieldPage,
    figure: '.overall-yield',
    shown: (page) => view(page, 'heading'),
    filledBeforeRender: true,
    late: () => ({
      store: (data) => {
        data.PouringYieldData = {
          PourYields: [
            { EDISID: 1, Product: 'New', DrinksDispensed: 25, QuantityDispensed: 27, Percent: 92 },
          ],
        };
      },
      // No trace in the rows is looked for here; for this screen the check rests on its state,
      // icon and heading staying as they were.
      untouched: () => true,
    }),
  },
  {
    name: 'retail yield',
    page: RetailYieldPage,
    figure: '.overall-yield',
    shown: (page) => view(page, 'heading'),
    filledBeforeRender: true,
    late: () => ({
      store: (data) => {
        data.RetailYieldData = { TillYields: tills(), ShiftYields: [] };
      },
      // Showing sorts the shared rows by yield, the big loss first.
      untouched: (data) => data.RetailYieldData?.TillYields[0]?.Product === 'Small loss',
    }),
  },
  {
    name: 'line cleaning',
    page: LineCleaningPage,
    figure: '.headline',
    shown: (page) => view(page, 'figures'),
    filledBeforeRender: true,
    late: () => {
      // Held in the closure as well as in the site data, so `untouched` can look at the very
      // object that was stored.
      const line: LineCleaning = {
        EDISID: 1,
        Pump: 3,
        Product: 'Late',
        Status: 2,
        Dispense: 10,
        UncleanDispense: 1,
        PouringYield: null,
      };
      return {
        store: (data) => (data.LineCleaningData = { LineCleaning: [line] }),
        // Showing gives each line its pouring yield of the day.
        untouched: () => line.PouringYield === null,
      };
    },
  },
  {
    name: 'temperature',
    page: TemperaturePage,
    figure: '.warmth',
    shown: (page) => view(page, 'summary'),
    filledBeforeRender: true,
    late: () => {
      const row = {
        Pump: 1,
        Product: 'Late',
        GoodDispense: 0,
        AcceptableDispense: 0,
        PoorDispense: 25,
        TotalDispense: 25,
      } as ProductTemperature;
      return {
        store: (data) => {
          data.ProductTemperatureData = Object.assign(new ProductTemperatureData(), {
            ProductTemperature: [row],
          });
        },
        // Showing writes each row's colour into it.
        untouched: () => row.Color === undefined,
      };
    },
  },
  {
    name: 'cellar alarms',
    page: EquipmentPage,
    figure: '.alarms',
    shown: (page) => view(page, 'lists'),
    filledBeforeRender: true,
    late: () => {
      // The index starts at 9 because renumbering a single piece from 0 would turn it into 0.
      const piece = {
        EquipmentIndex: 9,
        Type: 'Bottle Fridge',
        SubType: 'Fridge',
        AlarmsRaised: 2,
        LowAlarmThreshold: 2,
        HighAlarmThreshold: 6,
        Temperatures: [],
      } as unknown as Equipment;
      return {
        store: (data) => {
          data.EquipmentTemperatureData = new EquipmentTemperatureData();
          data.EquipmentTemperatureData.Equipment = [piece];
        },
        // Showing numbers the pieces from 0.
        untouched: () => piece.EquipmentIndex === 9,
      };
    },
  },
];

describe('DetailScreen, on each of the five screens', () => {
  useChartStandIns();

  // Every set counts as loaded on opening, so a request in these tests comes from a picked day.
  const open = (screen: ScreenCase, demo: boolean) =>
    openDetailScreen(screen.page, {
      siteData: new BadPintDemoData().SiteData,
      demo,
      loaded: ALL_SETS,
    });

  it.each(SCREENS.filter((c) => c.filledBeforeRender))(
    "$name: the loaded day's figures are in the first render",
    async (c) => {
      // Both openings use this one site data object, so their figures can be compared as text.
      const opening = { siteData: new BadPintDemoData().SiteData, loaded: ALL_SETS };
      const complete = await openDetailScreen(c.page, opening);
      const figures = complete.text('.figures');
      // Guards the comparison below: two empty lists would be equal without any figures shown.
      expect(figures).toHaveLength(1);
      complete.leave();
      // The test module has to be reset before a second screen can be set up within the same test.
      TestBed.resetTestingModule();

      const first = await openDetailScreen(c.page, { ...opening, firstRenderOnly: true });
      expect(first.text('.figures')).toEqual(figures);
      expect(first.root.querySelector('.figures')?.hasAttribute('hidden')).toBe(false);
    },
  );

  it.each(SCREENS)('$name: in demo mode a picked day moves the report date only', async (c) => {
    const screen = await open(c, true);
    const before = screen.text(c.figure);
    expect(before).toHaveLength(1);
    screen.pickDay(3);
    expect(SettingsConfig.getInstance().getReportDate()).toBe('03/07/2016');
    // No request goes out in demo mode, so the figures must still equal those read before the
    // pick.
    expect(screen.requests.list).toEqual([]);
    expect(screen.text('.day-state')).toEqual(['Showing 03.07.2016.']);
    expect(screen.text(c.figure)).toEqual(before);
  });

  it.each(SCREENS)("$name: the header asks for the tapped tile's icon only", async (c) => {
    // The spy sits on the prototype's setter and still passes values on, so it records each source
    // assigned to an image, including one replaced before the render ends.
    const asked = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    try {
      const screen = await open(c, true);
      const header = screen.root.querySelector('site-header img')?.getAttribute('src') ?? '';
      // Opened from a red tile; any other colour of the same icon is a file fetched for nothing.
      expect(header).toMatch(/^images\/svg\/[a-z-]+-red\.svg$/);
      // Cutting the colour leaves the icon's family: "images/svg/name-red.svg" becomes
      // "images/svg/name-", which would match its other colours too.
      const family = header.replace(/red\.svg$/, '');
      const files = asked.mock.calls.map(([src]) => String(src));
      expect(new Set(files.filter((src) => src.startsWith(family)))).toEqual(new Set([header]));
    } finally {
      // The setter is shared by all images, so it is restored even when an expectation fails.
      asked.mockRestore();
    }
  });

  it.each(SCREENS)(
    '$name: shows nothing of an answer or a timer falling due after it is left',
    async (c) => {
      const screen = await open(c, false);
      const page = screen.fixture.componentInstance;
      // Outside demo mode the pick makes a request, which stays pending until it is answered
      // below.
      screen.pickDay(5);
      expect(screen.requests.list.map((r) => r.date)).toEqual(['05/07/2016']);
      const whenLeft = {
        state: screen.frame.state().kind,
        icon: screen.frame.iconColour(),
        shown: c.shown(page),
      };
      // Shows that the answer is still outstanding; an outcome taken in later would change this
      // state.
      expect(whenLeft.state).toBe('loading');
      screen.leave();
      const late = c.late();
      // The screen is left first, then the answer is stored and ended, and last the remaining
      // timers run, so both late paths meet a screen that has gone.
      await screen.answer(late.store);
      vi.runAllTimers();
      expect({
        state: screen.frame.state().kind,
        icon: screen.frame.iconColour(),
        shown: c.shown(page),
      }).toEqual(whenLeft);
      // The view could stay the same while the shared rows were sorted or written to, so the rows
      // are checked as well.
      expect(late.untouched(screen.frame.siteData())).toBe(true);
    },
  );
});
