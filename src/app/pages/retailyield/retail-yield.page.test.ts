import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PendingRequests } from '../../components/detail-frame/audit-requests.testing';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { SettingsConfig } from '../../config/settings-config';
import { TillYield } from '../../models/data/retail-yield-data';
import { SiteData } from '../../models/site-data';
import { AuditDataService } from '../../services/audit-data.service';
import { DatePickerService } from '../../services/date-picker.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { RetailYieldPage } from './retail-yield.page';

const till = (Product: string, Variance: number): TillYield => ({
  EDISID: 1,
  Product,
  CashValue: 3.5,
  Sold: 25 + Variance,
  Variance,
  Percent: 100,
  OverallCashValue: Variance * 3.5,
});

function siteWith(tills: TillYield[], dataDate?: string): SiteData {
  const site = new SiteData({
    Edisid: 1,
    SiteId: '1989',
    Name: 'The Cash In Till Arms',
    PostCode: 'X',
  });
  site.RetailYieldData = { TillYields: tills, ShiftYields: [] };
  site.RetailYieldHasData = tills.length > 0;
  site.RetailYieldDataDate = dataDate;
  site.RetailYieldDataLoaded = dataDate !== undefined;
  return site;
}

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
  @for (row of page().tillYields; track $index) {
    <div class="row">{{ row.Product }} {{ figure(row).text }}</div>
  }
`;

describe('RetailYieldPage', () => {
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

  function open(site: SiteData, demo: boolean, reportDate = '01/07/2016') {
    TestBed.configureTestingModule({
      imports: [RetailYieldPage],
      providers: [
        { provide: AuditDataService, useValue: { getRetailYield: requests.operation } },
        { provide: KeyValueStore, useValue: { get: () => (demo ? 'true' : null) } },
        { provide: SettingsConfig, useValue: { getReportDate: () => reportDate } },
        { provide: AlertController, useValue: {} },
        {
          provide: DatePickerService,
          useValue: { setDate, options: {}, selectedDate: () => reportDate },
        },
      ],
    });
    TestBed.overrideComponent(RetailYieldPage, {
      set: { imports: [], template: TEMPLATE_ONLY_FIGURES },
    });
    const fixture = TestBed.createComponent(RetailYieldPage);
    fixture.componentRef.setInput('SiteData', site);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance as unknown as {
      frame: { onDateChanged(event: DateChangedEvent): void };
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

  it('shows a set of the report date at once, without a request, and the chart after 1500 ms', () => {
    const { read } = open(
      siteWith([till('Carling', 0), till('Birra Moretti', -15)], '01/07/2016'),
      false,
    );
    expect(requests.list).toEqual([]);
    expect(read()).toEqual({
      state: 'loaded',
      loaded: 'false',
      heading: 'Overall Yield: £-52.5',
      rows: ['Birra Moretti -£52.5', 'Carling £0'],
    });
    vi.advanceTimersByTime(1500);
    expect(read().loaded).toBe('true');
  });

  it.each([
    ['of another day', '30/06/2016'],
    ['without a day', undefined],
  ])('reloads a stored set %s for the report date', async (_case, dataDate) => {
    const site = siteWith([till('Carling', 0)], dataDate);
    const { read } = open(site, false, '02/07/2016');
    expect(requests.list.map((r) => [r.siteData, r.date])).toEqual([[site, '02/07/2016']]);
    expect(read().state).toBe('loading');
    await requests.answer((data) => (data.RetailYieldData!.TillYields = [till('Craft Lager', -6)]));
    expect(read()).toMatchObject({
      state: 'loaded',
      heading: 'Overall Yield: £-21.0',
      rows: ['Craft Lager -£21'],
    });
  });

  it('in demo mode only sets the report date on a day change', () => {
    const { page } = open(siteWith([till('Carling', 0)]), true, '02/07/2016');
    page.frame.onDateChanged(pickedDay);
    expect(setDate.mock.calls.map(([date]) => date.toDataLoadingDate())).toEqual(['03/07/2016']);
    expect(requests.list).toEqual([]);
  });

  it('switches between cash and drinks without re-sorting', () => {
    const { page, read } = open(siteWith([till('A', -1), till('B', -2)], '01/07/2016'), false);
    expect(read().rows).toEqual(['B -£7', 'A -£3.5']);
    page.changeView({ detail: { value: 'drinks' } });
    expect(read()).toMatchObject({ heading: 'Overall Yield: 0.0 pints', rows: ['B -2', 'A -1'] });
    page.changeView({ detail: { value: 'cash' } });
    page.changeView({ detail: { value: 'cash' } });
    expect(read().rows).toEqual(['B -£7', 'A -£3.5']);
  });

  it('ignores a completion and timers falling due after the page is left', async () => {
    const site = siteWith([till('Carling', 0)], '01/07/2016');
    const { fixture, page } = open(site, false);
    page.frame.onDateChanged(pickedDay);
    fixture.destroy();
    await expect(requests.answer()).resolves.toBeUndefined();
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
  });
});
