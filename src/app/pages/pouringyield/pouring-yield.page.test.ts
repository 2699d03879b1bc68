import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { PourYield } from '../../models/data/pour-yield-data';
import { SiteData } from '../../models/site-data';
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

function siteWith(pours: PourYield[]): SiteData {
  const site = new SiteData({ Edisid: 1, SiteId: '2020', Name: 'The Bad Pint', PostCode: 'X' });
  site.PouringYieldData = { PourYields: pours };
  site.PouringYieldHasData = true;
  return site;
}

const pickedDay: DateChangedEvent = {
  date: { year: 2016, month: 7, day: 3 },
  formatted: '03.07.2016',
  epoc: 0,
};

// The page's own markup without the Ionic, calendar and chart parts, which need a full app.
const TEMPLATE_ONLY_FIGURES = `
  <p class="loaded">{{ isChartLoaded() }}</p>
  <p class="heading">{{ heading() }}</p>
  @for (row of products(); track $index) {
    <div class="row">{{ row.Name }} {{ figure(row) }}</div>
  }
`;

describe('PouringYieldPage', () => {
  let completions: (() => void)[];
  let loadPourYieldDataDependencies: ReturnType<typeof vi.fn>;
  let setDate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    completions = [];
    loadPourYieldDataDependencies = vi.fn((_site: SiteData, _date: string, done: () => void) =>
      completions.push(done),
    );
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
        { provide: AuditDataService, useValue: { loadPourYieldDataDependencies } },
        { provide: KeyValueStore, useValue: { get: () => (demo ? 'true' : null) } },
        { provide: AlertController, useValue: {} },
        {
          provide: DatePickerService,
          useValue: { setDate, options: {}, selectedDate: () => '01/07/2016' },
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
      onDateChanged(event: DateChangedEvent): void;
      changeView(event: { detail: { value: string } }): void;
    };
    const read = () => {
      fixture.detectChanges();
      return {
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
    page.onDateChanged(pickedDay);
    expect(setDate).toHaveBeenCalledWith(expect.objectContaining({ year: 2016, month: 7, day: 3 }));
    expect(loadPourYieldDataDependencies).not.toHaveBeenCalled();
  });

  it('outside demo mode loads the four sets and shows each completion', () => {
    const site = siteWith([pour('Old', 104, 24)]);
    const { page, read } = open(site, false);
    page.onDateChanged(pickedDay);
    expect(loadPourYieldDataDependencies).toHaveBeenCalledWith(
      site,
      '03/07/2016',
      expect.any(Function),
    );
    site.PouringYieldData = { PourYields: [pour('New', 92, 27)] };
    completions[0]();
    expect(read()).toMatchObject({ heading: 'Overall Yield: £-2.00', rows: ['New £-2.00'] });
  });

  it('ignores a completion and timers falling due after the page is left', () => {
    const site = siteWith([pour('Old', 104, 24)]);
    const { fixture, page } = open(site, false);
    page.onDateChanged(pickedDay);
    fixture.destroy();
    expect(() => {
      completions[0]();
      vi.advanceTimersByTime(5000);
    }).not.toThrow();
  });
});
