/*
 * Opens the equipment screen on a demo set and checks what it puts on the page: texts, icons, the
 * chart and its table. A test first calls `open`, which fills the shared `screen`; picking a day
 * and answering or failing its request then go through that same `screen`. `answer` writes new
 * pieces into the site data, and the page regroups them, selects the first one and redraws.
 * Expected figures follow from the demo set or from the two readings of the `fridge` row.
 */
import { TestBed } from '@angular/core/testing';
import { Chart } from 'chart.js';
import {
  OpenDetailScreen,
  openDetailScreen,
  useChartStandIns,
} from '../../components/detail-frame/detail-screen.testing';
import { BrokenCellarDemoData } from '../../config/demo-data/broken-cellar-demo-data';
import { Equipment, EquipmentTemperatureData } from '../../models/data/equipment-temperature-data';
import { SiteData } from '../../models/site-data';
import { EquipmentPage } from './equipment.page';

/**
 * The index 9 is deliberately not the row's position: `setupEquipment` renumbers it, so a lone
 * fridge is labelled "0 - Bottle Fridge". The later reading stands first, so taking the last row
 * as the latest, or charting in the order received, would show. Both readings lie within 2 to 6,
 * giving no points outside the range. The cast lets the row go without its minimum, maximum and
 * latest reading, which `selectAlarm` works out.
 */
const fridge = (alarms: number): Equipment =>
  ({
    EquipmentIndex: 9,
    Type: 'Bottle Fridge',
    SubType: 'Fridge',
    AlarmsRaised: alarms,
    LowAlarmThreshold: 2,
    HighAlarmThreshold: 6,
    Temperatures: [
      { TradingTimestamp: '2016-07-05T06:00:00', AverageTemperature: 4.5, HasAlarm: false },
      { TradingTimestamp: '2016-07-05T05:00:00', AverageTemperature: 3.25, HasAlarm: false },
    ],
  }) as Equipment;

describe('EquipmentPage', () => {
  let siteData: SiteData;
  let demo: boolean;
  let screen: OpenDetailScreen<EquipmentPage>;

  /** Opens the screen on the set the dashboard loaded for the report date. */
  async function open(): Promise<HTMLElement> {
    screen = await openDetailScreen(EquipmentPage, {
      siteData,
      demo,
      loaded: ['EquipmentTemperature'],
    });
    return screen.root;
  }

  // Looks `screen` up when called, so it can be defined before `open` has assigned it.
  const pickDay = (day: number) => screen.pickDay(day);

  /** The stand-in server's answer to the newest request: a new set stored, then the end. */
  async function answer(pieces: Equipment[]): Promise<void> {
    await screen.answer((data) => {
      data.EquipmentTemperatureData = new EquipmentTemperatureData();
      data.EquipmentTemperatureData.Equipment = pieces;
      // The flag has to agree with the rows, because `setupEquipment` takes a set whose flag is
      // false as having no pieces.
      data.EquipmentTemperatureHasData = pieces.length > 0;
    });
  }

  useChartStandIns();

  beforeEach(() => {
    // Built anew for each test, since the page writes indexes and figures into the rows and
    // `answer` replaces the equipment data.
    siteData = new BrokenCellarDemoData().SiteData;
    demo = false;
  });

  it('opens on the first piece with the figures of its readings', async () => {
    const root = await open();
    // The count covers both kinds, while the range below belongs to the selected first piece
    // alone.
    expect(screen.text('.alarms')).toEqual(['Number of alarms raised: 48']);
    expect(screen.text('select.kind option')).toEqual(['Ambient', 'Recirc']);
    expect(screen.text('select.piece option')).toEqual(['0 - Ambient Temperature']);
    expect(screen.text('.range')).toEqual(['Range: 20C - 21.55C']);
    expect(screen.text('.latest span')[0]).toBe('09/07/2016');
    expect(root.querySelector('.kind-icon img')?.getAttribute('src')).toBe(
      'images/svg/ambient-red.svg',
    );
    expect(screen.requests.list).toEqual([]);
  });

  it('says in words what the kind icon and the chart show, the chart as an image with its table', async () => {
    const root = await open();
    // The table behind the chart waits for the page's first idle moment.
    vi.runOnlyPendingTimers();
    screen.fixture.detectChanges();
    // A function rather than a value, so that the second call reads the page again after the day
    // has changed.
    const chart = () => ({
      kind: root.querySelector('.kind-icon img')?.getAttribute('alt'),
      role: root.querySelector('canvas')?.getAttribute('role'),
      name: root.querySelector('canvas')?.getAttribute('aria-label'),
      rows: [...root.querySelectorAll('chart-table tbody tr')].map((row) =>
        [...row.children].map((cell) => cell.textContent),
      ),
    });
    expect(chart()).toMatchObject({ kind: 'Alarms raised', role: 'img' });
    expect(chart().name).toMatch(/^25 of 25 hourly readings outside the alarm range of /);
    expect(chart().rows).toHaveLength(25);
    pickDay(5);
    await answer([fridge(0)]);
    // The rows come out in time order although `fridge` lists 06:00 first. The table writes two
    // decimals, "4.50C", where the range text uses the shortest form, "4.5C".
    expect(chart()).toEqual({
      kind: 'No alarms',
      role: 'img',
      name: '0 of 2 hourly readings outside the alarm range of 2C to 6C',
      rows: [
        ['05:00:00', '3.25C', 'No'],
        ['06:00:00', '4.50C', 'No'],
      ],
    });
  });

  it('selects the first piece of a picked kind', async () => {
    const root = await open();
    const kind = root.querySelector<HTMLSelectElement>('select.kind')!;
    kind.value = 'Recirc';
    // Setting `value` from code fires no event, so the page's handler runs only because of this
    // one.
    kind.dispatchEvent(new Event('change'));
    screen.fixture.detectChanges();
    // The piece selector offers just the picked kind, but the label keeps the piece's position in
    // the whole list, hence 1 and not 0.
    expect(screen.text('select.piece option')).toEqual(['1 - Remote Cooler Flow']);
    expect(screen.text('.range')).toEqual(['Range: 10C - 11.55C']);
  });

  it.each([
    { when: 'another kind picked', pieces: undefined, animated: 0 },
    { when: 'a picked day with the same piece', pieces: () => [fridge(0)], animated: 0 },
  ])('redraws a second later without animating what it drew already: $when', async (c) => {
    const root = await open();
    if (c.pieces) {
      pickDay(5);
      await answer(c.pieces());
    } else {
      const kind = root.querySelector<HTMLSelectElement>('select.kind')!;
      kind.value = 'Recirc';
      kind.dispatchEvent(new Event('change'));
    }
    const chart = Chart.getChart(root.querySelector('canvas')!)!;
    // Guards against an empty chart, for which a redraw without animation would prove nothing.
    expect(chart.data.datasets[0].data.length).toBeGreaterThan(0);
    // The spies go in after the pick has already drawn the new points. What they count is the
    // delayed redraw, which finds the same configuration and so calls `render` instead of
    // `update`.
    const update = vi.spyOn(chart, 'update');
    const render = vi.spyOn(chart, 'render');
    vi.advanceTimersByTime(1000);
    expect(update).toHaveBeenCalledTimes(c.animated);
    expect(render).toHaveBeenCalled();
  });

  it('renders a day without equipment once with its figures shown, so that its chart has a size', async () => {
    siteData.EquipmentTemperatureData = new EquipmentTemperatureData();
    siteData.EquipmentTemperatureHasData = false;
    const opening = { siteData, loaded: ['EquipmentTemperature'] as const };
    const first = await openDetailScreen(EquipmentPage, { ...opening, firstRenderOnly: true });
    expect(first.root.querySelector<HTMLElement>('.figures')?.hidden).toBe(false);
    first.leave();
    // TestBed must be reset before it can be set up again for the second opening, which runs past
    // the first render.
    TestBed.resetTestingModule();
    screen = await openDetailScreen(EquipmentPage, opening);
    expect(screen.root.querySelector<HTMLElement>('.figures')?.hidden).toBe(true);
    expect(screen.root.querySelector('.day-state')?.getAttribute('data-state')).toBe('empty');
  });

  it('loads the picked day outside demo mode and shows only its equipment', async () => {
    const root = await open();
    pickDay(5);
    // Day 5 is taken in the report date's month, and the request carries the date as DD/MM/YYYY.
    expect(screen.requests.list.map((r) => [r.siteData, r.date])).toEqual([
      [siteData, '05/07/2016'],
    ]);
    await answer([fridge(0)]);
    expect(screen.text('.alarms')).toEqual(['Number of alarms raised: 0']);
    expect(screen.text('select.kind option')).toEqual(['Fridge']);
    expect(screen.text('select.piece option')).toEqual(['0 - Bottle Fridge']);
    expect(screen.text('.range')).toEqual(['Range: 3.25C - 4.5C']);
    // The 06:00 reading wins by its time stamp, not its place in the list, and the date shown is
    // cut from that same stamp.
    expect(screen.text('.latest span')).toEqual(['05/07/2016', 'Avg. Temperature 4.5C']);
    expect(root.querySelector('.kind-icon img')?.getAttribute('src')).toBe(
      'images/svg/fridge-green.svg',
    );
  });

  it('clears the piece, its range and its reading for a day without equipment', async () => {
    const root = await open();
    pickDay(6);
    await answer([]);
    expect(screen.text('.alarms')).toEqual(['Number of alarms raised: 0']);
    // One query covers both selectors and the piece's details, so a leftover from the previous day
    // in any of them makes the count differ from 0.
    expect(root.querySelectorAll('select option, .range, .latest, .kind-icon img').length).toBe(0);
    expect(screen.text('.day-state .message')).toEqual([
      'No cellar equipment readings for 06.07.2016.',
    ]);
  });

  // `pieces` is a function so that each case builds its own rows, which the page then writes into.
  // A day without readings gets dark grey, not the green of a day without alarms.
  it.each([
    { what: 'no alarm', pieces: () => [fridge(0)], colour: 'green' },
    { what: 'no readings', pieces: (): Equipment[] => [], colour: 'dark-grey' },
  ])('colours the header bell for the day shown: $what', async ({ pieces, colour }) => {
    const root = await open();
    pickDay(5);
    await answer(pieces());
    expect(root.querySelector('site-header img')?.getAttribute('src')).toBe(
      `images/svg/cellar-alarm-${colour}.svg`,
    );
  });

  it('shows a failed day as such, not the previous day’s pieces', async () => {
    const root = await open();
    pickDay(5);
    await screen.fail('Server error');
    expect(root.querySelector('.day-state')?.getAttribute('data-state')).toBe('failed');
    // The figures must be present but hidden: a missing element would give undefined and fail the
    // check.
    expect(root.querySelector<HTMLElement>('.figures')?.hidden).toBe(true);
  });
});
