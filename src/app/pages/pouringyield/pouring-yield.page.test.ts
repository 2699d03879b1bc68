import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PendingRequests } from '../../components/detail-frame/audit-requests.testing';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { PourYield } from '../../models/data/pour-yield-data';
import { SiteData } from '../../models/site-data';
import { SettingsConfig } from '../../config/settings-config';
import { AuditDataService } from '../../services/audit-data.service';
import { DatePickerService } from '../../services/date-picker.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { PouringYieldPage } from './pouring-yield.page';

const pour = (Product: string, Percent: number, QuantityDispensed: number): PourYield => ({
  EDISID: 1,
  Product,
  DrinksDispensed: 25,
  QuantityDispensed,
  Percent,
});

/** Pour yields as the dashboard loaded them for the report date, with the other three sets. */
function siteWith(pours: PourYield[]): SiteData {
  const site = new SiteData({ Edisid: 1, SiteId: '2020', Name: 'The Bad Pint', PostCode: 'X' });
  site.PouringYieldData = { PourYields: pours };
  site.PouringYieldHasData = true;
  for (const set of [
    'RetailYield',
    'ProductTemperature',
    'LineCleaning',
    'PouringYield',
  ] as const) {
    site[`${set}DataLoaded`] = true;
    site[`${set}DataDate`] = REPORT_DATE;
  }
  return site;
}

const REPORT_DATE = '01/07/2016';

const pickedDay: DateChangedEvent = {
  date: { year: 2016, month: 7, day: 3 },
  formatted: '03.07.2016',
  epoc: 0,
};

// The page's own markup without the Ionic, calendar and chart parts, which need a full app.
const TEMPLATE_ONLY_FIGURES = `
  <p class="state">{{ frame.state().kind }}</p>
  <p class="loaded">{{ isChartLoaded() }}</p>
  <p class="heading">{{ heading() }}</p>
  @for (row of products(); track $index) {
    <div class="row">{{ row.Name }} {{ figure(row) }}</div>
  }
`;

describe('PouringYieldPage', () => {
  let requests: PendingRequests;
  let setDate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    requests = new PendingRequests();
    setDate = vi.fn();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(site: SiteData, demo: boolean) {
    TestBed.configureTestingModule({
      imports: [PouringYieldPage],
      providers: [
        {
          provide: AuditDataService,
          useValue: { loadPourYieldDataDependencies: requests.operation },
        },
        { provide: SettingsConfig, useValue: { getReportDate: () => REPORT_DATE } },
        { provide: KeyValueStore, useValue: { get: () => (demo ? 'true' : null) } },
        { provide: AlertController, useValue: {} },
        {
          provide: DatePickerService,
          useValue: { setDate, options: {}, selectedDate: () => REPORT_DATE },
        },
      ],
    });
    TestBed.overrideComponent(PouringYieldPage, {
      set: { imports: [], template: TEMPLATE_ONLY_FIGURES },
    });
    const fixture = TestBed.createComponent(PouringYieldPage);
    fixture.componentRef.setInput('SiteData', site);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance as unknown as {
      frame: { onDateChanged(event: DateChangedEvent): void; retry(): void };
      changeView(event: { detail: { value: string } }): void;
    };
    const read = () => {
      fixture.detectChanges();
      return {
        state: root.querySelector('.state')?.textContent?.trim(),
        loaded: root.querySelector('.loaded')?.textContent?.trim(),
        heading: root.querySelector('.heading')?.textContent?.trim(),
        rows: [...root.querySelectorAll('.row')].map((el) => el.textContent?.trim()),
      };
    };
    return { fixture, page, read };
  }

  it('shows the figures it was given at once and the chart 1500 ms after the view', () => {
    const { read } = open(siteWith([pour('Gain', 104, 24), pour('Loss', 92, 27)]), true);
    expect(read()).toEqual({
      state: 'loaded',
      loaded: 'false',
      heading: 'Overall Yield: £-1.00',
      rows: ['Loss £-2.00', 'Gain £1.00'],
    });
    vi.advanceTimersByTime(1499);
    expect(read().loaded).toBe('false');
    vi.advanceTimersByTime(1);
    expect(read().loaded).toBe('true');
  });

  it('re-sorts by percent and back by cash, keeping the totals', () => {
    // The larger loss has the higher percent, so the two orders differ.
    const { page, read } = open(siteWith([pour('Big', 99, 27), pour('Small', 90, 26)]), true);
    expect(read().rows).toEqual(['Big £-2.00', 'Small £-1.00']);
    page.changeView({ detail: { value: 'percent' } });
    expect(read()).toMatchObject({
      heading: 'Overall Yield: -3.00 pints',
      rows: ['Small 90%', 'Big 99%'],
    });
    page.changeView({ detail: { value: 'cash' } });
    expect(read()).toMatchObject({
      heading: 'Overall Yield: £-3.00',
      rows: ['Big £-2.00', 'Small £-1.00'],
    });
  });

  it('in demo mode moves the report date and requests nothing', () => {
    const { page } = open(siteWith([]), true);
    page.frame.onDateChanged(pickedDay);
    expect(setDate).toHaveBeenCalledWith(expect.objectContaining({ year: 2016, month: 7, day: 3 }));
    expect(requests.list).toEqual([]);
  });

  it('outside demo mode loads the four sets and shows the day once they have come', async () => {
    const site = siteWith([pour('Old', 104, 24)]);
    const { page, read } = open(site, false);
    page.frame.onDateChanged(pickedDay);
    expect(requests.list.map((r) => [r.siteData, r.date])).toEqual([[site, '03/07/2016']]);
    expect(read().state).toBe('loading');
    await requests.answer(
      (data) => (data.PouringYieldData = { PourYields: [pour('New', 92, 27)] }),
    );
    expect(read()).toMatchObject({
      state: 'loaded',
      heading: 'Overall Yield: £-2.00',
      rows: ['New £-2.00'],
    });
  });

  it('shows a failed day as such, not the figures of the day before, and loads it again', async () => {
    const site = siteWith([pour('Old', 104, 24)]);
    const { page, read } = open(site, false);
    page.frame.onDateChanged(pickedDay);
    await requests.fail('503 - Service Unavailable');
    expect(read().state).toBe('failed');
    page.frame.retry();
    expect(requests.list.map((r) => r.date)).toEqual(['03/07/2016', '03/07/2016']);
    await requests.answer(
      (data) => (data.PouringYieldData = { PourYields: [pour('New', 92, 27)] }),
    );
    expect(read()).toMatchObject({ state: 'loaded', rows: ['New £-2.00'] });
  });

  it('ignores a completion and timers falling due after the page is left', async () => {
    const site = siteWith([pour('Old', 104, 24)]);
    const { fixture, page } = open(site, false);
    page.frame.onDateChanged(pickedDay);
    fixture.destroy();
    await expect(requests.answer()).resolves.toBeUndefined();
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
  });
});
