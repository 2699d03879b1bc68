import { TestBed } from '@angular/core/testing';
import { Chart } from 'chart.js';
import { PendingRequests } from '../../components/detail-frame/audit-requests.testing';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { LineCleaning, LineCleaningData } from '../../models/data/line-cleaning-data';
import { PourYield } from '../../models/data/pour-yield-data';
import { SiteData } from '../../models/site-data';
import { SettingsConfig } from '../../config/settings-config';
import { AuditDataService } from '../../services/audit-data.service';
import { DatePickerService } from '../../services/date-picker.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { LineCleaningPage } from './line-cleaning.page';

/** jsdom has no 2D canvas: a context that accepts every call and draws nothing. */
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = { canvas };
  return new Proxy(state, {
    get: (target, key) =>
      key in target
        ? target[key]
        : key === 'measureText'
          ? () => ({ width: 10 })
          : key === 'getTransform'
            ? () => ({ a: 1, d: 1 })
            : () => undefined,
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

function line(Pump: number, Dispense: number, UncleanDispense: number, Status = 2): LineCleaning {
  return {
    EDISID: 1,
    Pump,
    Product: `Beer ${Pump}`,
    Status,
    Dispense,
    UncleanDispense,
    PouringYield: null,
  };
}

const pourYield = (Percent: number): PourYield => ({
  EDISID: 1,
  Product: 'Beer 1',
  Percent,
  DrinksDispensed: 20,
  QuantityDispensed: 19,
});

function siteWith(lines: LineCleaning[]): SiteData {
  const site = new SiteData({
    Edisid: 1,
    SiteId: '2020',
    Name: 'The Bad Pint',
    PostCode: 'I82P U2A',
  });
  site.LineCleaningData = new LineCleaningData();
  site.LineCleaningData.LineCleaning = lines;
  site.LineCleaningHasData = lines.length > 0;
  // As the dashboard loaded them: both sets the screen reads, for the report date.
  for (const set of ['LineCleaning', 'PouringYield'] as const) {
    site[`${set}DataLoaded`] = true;
    site[`${set}DataDate`] = '01/07/2016';
  }
  return site;
}

const pickedDay: DateChangedEvent = {
  date: { year: 2016, month: 7, day: 3 },
  formatted: '03.07.2016',
  epoc: 0,
};

describe('LineCleaningPage', () => {
  let requests: PendingRequests;
  let setDate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = vi.fn();
        unobserve = vi.fn();
        disconnect = vi.fn();
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return fakeContext(this);
    } as unknown as HTMLCanvasElement['getContext']);
    requests = new PendingRequests();
    setDate = vi.fn();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  async function open(site: SiteData, demo: boolean, reducedMotion = false) {
    TestBed.configureTestingModule({
      imports: [LineCleaningPage],
      providers: [
        {
          provide: AuditDataService,
          useValue: { loadLineCleaningDataDependencies: requests.operation },
        },
        { provide: SettingsConfig, useValue: { getReportDate: () => '01/07/2016' } },
        { provide: KeyValueStore, useValue: { get: () => (demo ? 'true' : null) } },
        { provide: REDUCED_MOTION, useValue: reducedMotion },
        {
          provide: DatePickerService,
          useValue: { setDate, options: {}, selectedDate: () => '01/07/2016' },
        },
      ],
    });
    TestBed.overrideComponent(LineCleaningPage, {
      set: { imports: [], template: TEMPLATE_ONLY_FIGURES },
    });
    const fixture = TestBed.createComponent(LineCleaningPage);
    fixture.componentRef.setInput('SiteData', site);
    fixture.componentRef.setInput('dashboardItemColour', 'red');
    fixture.detectChanges();
    // The chart module arrives as a chunk of its own.
    await vi.dynamicImportSettled();
    const root = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance as unknown as {
      frame: { onDateChanged(event: DateChangedEvent): void };
    };
    const read = () => {
      fixture.detectChanges();
      return {
        state: root.querySelector('.state')?.textContent?.trim(),
        headline: root.querySelector('.headline')?.textContent?.trim(),
        pumps: [...root.querySelectorAll('.line')].map((el) => el.textContent?.trim()),
        caption: root.querySelector('.chart')?.getAttribute('data-caption') ?? null,
      };
    };
    return { fixture, page, read };
  }

  it('writes the total caption a second after the redraw, itself a second after opening', async () => {
    const { read } = await open(siteWith([line(1, 18, 7), line(2, 2, 0)]), true);
    expect(read()).toMatchObject({
      state: 'loaded',
      headline: '35',
      pumps: ['1', '2'],
      caption: null,
    });
    vi.advanceTimersByTime(1000);
    expect(read().caption).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(read().caption).toBe('Total: 20');
  });

  it.each([
    { reducedMotion: false, animation: { duration: 500 } },
    { reducedMotion: true, animation: false },
  ])('animates the bar unless reduced motion is asked for: $reducedMotion', async (c) => {
    const { fixture } = await open(siteWith([line(1, 18, 7)]), true, c.reducedMotion);
    vi.advanceTimersByTime(1000);
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas')!;
    const animation = Chart.getChart(canvas)?.options.animation;
    expect(animation === false ? false : { duration: animation?.duration }).toEqual(c.animation);
  });

  it('in demo mode moves the report date and requests nothing', async () => {
    const { page } = await open(siteWith([line(1, 18, 7)]), true);
    page.frame.onDateChanged(pickedDay);
    expect(setDate).toHaveBeenCalledWith(expect.objectContaining({ year: 2016, month: 7, day: 3 }));
    expect(requests.list).toEqual([]);
  });

  it('outside demo mode reloads the day’s sets and shows them once they have come', async () => {
    const site = siteWith([line(1, 18, 7)]);
    const { page, read } = await open(site, false);
    vi.advanceTimersByTime(2000);
    page.frame.onDateChanged(pickedDay);
    expect(requests.list.map((r) => [r.siteData, r.date])).toEqual([[site, '03/07/2016']]);
    expect(read().state).toBe('loading');
    await requests.answer((data) => {
      data.LineCleaningData!.LineCleaning = [line(3, 10, 1), line(2, 10, 0), line(4, 0, 5)];
    });
    // The old caption goes at once; the new one follows the redraw.
    expect(read()).toEqual({ state: 'loaded', headline: '30', pumps: ['2', '3'], caption: null });
    vi.advanceTimersByTime(2000);
    expect(read().caption).toBe('Total: 20');
  });

  it('says a day without line cleaning data has none, instead of the day before’s lines', async () => {
    const site = siteWith([line(1, 18, 7)]);
    const { page, read } = await open(site, false);
    page.frame.onDateChanged(pickedDay);
    // A 204: the set of the day is stored empty.
    await requests.answer((data) => {
      data.LineCleaningData = new LineCleaningData();
      data.LineCleaningHasData = false;
    });
    expect(read().state).toBe('empty');
  });

  it('gives each line the pouring yield of the day shown', async () => {
    const site = siteWith([line(1, 18, 7)]);
    site.PouringYieldData = { PourYields: [pourYield(80)] };
    const { page } = await open(site, false);
    page.frame.onDateChanged(pickedDay);
    await requests.answer((data) => {
      data.LineCleaningData!.LineCleaning = [line(1, 18, 7)];
      data.PouringYieldData = { PourYields: [pourYield(95)] };
    });
    expect(site.LineCleaningData!.LineCleaning[0].PouringYield).toBe(95);
  });

  it('ignores a completion and timers falling due after the page is left', async () => {
    const site = siteWith([line(1, 18, 7)]);
    const { fixture, page } = await open(site, false);
    page.frame.onDateChanged(pickedDay);
    fixture.destroy();
    await expect(
      requests.answer((data) => (data.LineCleaningData!.LineCleaning = [line(3, 10, 1)])),
    ).resolves.toBeUndefined();
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    expect(site.LineCleaningData!.LineCleaning[0].PouringYield).toBeNull();
  });
});

// The page's own markup without the Ionic and calendar components, which need a full app.
const TEMPLATE_ONLY_FIGURES = `
  <p class="state">{{ frame.state().kind }}</p>
  <div class="chart" [attr.data-caption]="chartCaption() ?? null"><canvas #chart></canvas></div>
  <p class="headline">{{ figures().averagePercentage }}</p>
  @for (line of figures().lineCleaningItems; track line) {
    <div class="line">{{ line.Pump }}</div>
  }
`;
