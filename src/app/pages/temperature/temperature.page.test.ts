import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PendingRequests, settle } from '../../components/detail-frame/audit-requests.testing';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { BrokenCellarDemoData } from '../../config/demo-data/broken-cellar-demo-data';
import { SettingsConfig } from '../../config/settings-config';
import {
  ProductTemperature,
  ProductTemperatureData,
} from '../../models/data/product-temperature-data';
import { Exception } from '../../models/exception';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { AuditDataService } from '../../services/audit-data.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { TemperaturePage } from './temperature.page';

function line(pump: number, good: number, acceptable: number, poor: number): ProductTemperature {
  return {
    Pump: pump,
    Product: `Line ${pump}`,
    GoodDispense: good,
    AcceptableDispense: acceptable,
    PoorDispense: poor,
    TotalDispense: good + acceptable + poor,
  } as ProductTemperature;
}

const warm: Exception = { ExceptionType: 'Temperature', ExceptionTypeID: 6 };

describe('TemperaturePage', () => {
  let fixture: ComponentFixture<TemperaturePage>;
  let siteData: SiteData;
  let demo: boolean;
  let requests: PendingRequests;

  /** Opens the screen on the sets the dashboard loaded for the report date. */
  async function open(groups?: SiteExceptionGroups): Promise<HTMLElement> {
    requests = new PendingRequests();
    const reportDate = SettingsConfig.getInstance().getReportDate();
    for (const set of ['ProductTemperature', 'EquipmentTemperature'] as const) {
      siteData[`${set}DataLoaded`] = true;
      siteData[`${set}DataDate`] = reportDate;
    }
    TestBed.configureTestingModule({
      imports: [TemperaturePage],
      providers: [
        { provide: SettingsConfig, useFactory: () => SettingsConfig.getInstance() },
        { provide: KeyValueStore, useValue: { get: () => (demo ? 'true' : null) } },
        {
          provide: AuditDataService,
          useValue: {
            loadProductTemperatureDataDependencies: (
              s: SiteData,
              date: string,
              callback?: () => void,
            ) => requests.operation(s, date, callback),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(TemperaturePage);
    fixture.componentRef.setInput('SiteData', siteData);
    fixture.componentRef.setInput('dashboardItemColour', 'red');
    fixture.componentRef.setInput('SiteExceptionGroups', groups);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
  const totals = (root: HTMLElement) =>
    [...root.querySelectorAll('.total')].map(
      (cell) =>
        `${cell.querySelector('.pints')?.textContent} ${cell.querySelector('.percentage')?.textContent}`,
    );
  const src = (root: HTMLElement, selector: string) =>
    root.querySelector(selector)?.getAttribute('src');

  function pickDay(day: number): void {
    const picker = fixture.debugElement.query(By.directive(MyDatePicker))
      .componentInstance as MyDatePicker;
    picker.dateChanged.emit({ date: { year: 2016, month: 7, day }, formatted: '', epoc: 0 });
  }

  function flip(root: HTMLElement): void {
    root.querySelector('ion-toggle')!.dispatchEvent(new CustomEvent('ionChange'));
    fixture.detectChanges();
  }

  /** The answers of the newest day change: a new product set stored, then the end. */
  async function answerProducts(rows: ProductTemperature[]): Promise<void> {
    await requests.answer((data) => {
      data.ProductTemperatureData = Object.assign(new ProductTemperatureData(), {
        ProductTemperature: rows,
      });
      data.ProductTemperatureHasData = rows.length > 0;
    });
    fixture.detectChanges();
  }

  const dayState = (root: HTMLElement) => ({
    state: root.querySelector('.day-state')?.getAttribute('data-state'),
    message: text(root, '.day-state .message')[0],
    figuresHidden: root.querySelector<HTMLElement>('.figures')?.hidden,
  });

  beforeEach(() => {
    siteData = new BrokenCellarDemoData().SiteData;
    demo = false;
  });

  it('opens with the stored sets, requesting nothing', async () => {
    const root = await open();
    expect(src(root, '[data-indicator="cellar"] img')).toBe('images/svg/ambient-red.svg');
    expect(src(root, '[data-indicator="cooler"] img')).toBe('images/svg/cooler-red.svg');
    expect(totals(root)).toEqual(['0 pints 0%', '0 pints 0%', '200 pints 100%']);
    expect(text(root, '.grand-total')).toEqual(['200 pints total']);
    expect(text(root, '.warmth')).toEqual(['100% Warm']);
    expect(text(root, '.note')).toEqual(['(Only showing products with issues)']);
    expect(text(root, 'ion-item.product .warm')).toEqual(Array(8).fill('100% Warm'));
    expect(src(root, 'site-header img')).toBe('images/svg/temperature-red.svg');
    expect(siteData.ProductTemperatureData!.ProductTemperature[0].Color).toBe('red');
    expect(requests.list).toEqual([]);
  });

  it('says in words what every icon shows, each once', async () => {
    const root = await open();
    const alts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((image) => image.getAttribute('alt'));
    expect(alts('.indicator img')).toEqual(['Cellar: out of range', 'Cooler: out of range']);
    // The indicator's label is in its icon's words already.
    expect(text(root, '.indicator [aria-hidden="true"]')).toEqual(['Cellar', 'Cooler']);
    expect(alts('.total img')).toEqual([
      'Temperature good',
      'Temperature acceptable',
      'Temperature warm',
    ]);
    expect(alts('ion-item.product img')).toEqual(Array(8).fill('Temperature warm'));
    expect(alts('site-header img')).toEqual(['Temperature: issues']);
  });

  it('flips between the two orders of the rows at issue, captioned, and back to pump order', async () => {
    siteData.ProductTemperatureData!.ProductTemperature = [
      line(1, 25, 0, 0),
      line(2, 20, 5, 0),
      line(3, 20, 0, 5),
      line(4, 10, 0, 15),
    ];
    const root = await open();
    const order = () => text(root, 'ion-item.product .pump');
    expect([text(root, 'ion-toggle')[0], order()]).toEqual(['Sort By Pump', ['2', '3', '4']]);
    flip(root);
    expect([text(root, 'ion-toggle')[0], order()]).toEqual(['Sort By Percent', ['4', '3', '2']]);
    flip(root);
    expect([text(root, 'ion-toggle')[0], order()]).toEqual(['Sort By Pump', ['2', '3', '4']]);
  });

  it('lists only the rows at issue, and says so when there are none', async () => {
    siteData.ProductTemperatureData!.ProductTemperature = [line(1, 25, 0, 0), line(2, 20, 0, 0)];
    const root = await open();
    expect(root.querySelectorAll('ion-item.product').length).toBe(0);
    expect(text(root, '.no-issue')).toEqual(['No product had a temperature issue on this day.']);
    expect(totals(root)).toEqual(['45 pints 100%', '0 pints 0%', '0 pints 0%']);
  });

  it('loads both sets for a picked day and shows it once they have come', async () => {
    const root = await open();
    pickDay(5);
    expect(SettingsConfig.getInstance().getReportDate()).toBe('05/07/2016');
    expect(requests.list.map((r) => [r.siteData, r.date])).toEqual([[siteData, '05/07/2016']]);
    fixture.detectChanges();
    expect(dayState(root)).toMatchObject({ state: 'loading', figuresHidden: true });
    await answerProducts([line(1, 25, 0, 0), line(2, 20, 0, 5)]);
    expect(dayState(root)).toMatchObject({ state: 'loaded', figuresHidden: false });
    expect(totals(root)).toEqual(['45 pints 90%', '0 pints 0%', '5 pints 10%']);
    expect(text(root, '.warmth')).toEqual(['10% Warm']);
    expect(text(root, 'ion-item.product .warm')).toEqual(['20% Warm']);
  });

  it.each<{ what: string; groups: SiteExceptionGroups; colour: string }>([
    { what: 'exceptions of the day', groups: { 20160705: { temperature: [warm] } }, colour: 'red' },
    { what: 'none that day', groups: { 20160704: { temperature: [warm] } }, colour: 'green' },
  ])('colours the header icon for the day shown: $what', async ({ groups, colour }) => {
    const root = await open(groups);
    pickDay(5);
    await answerProducts([line(1, 25, 0, 0)]);
    expect(src(root, 'site-header img')).toBe(`images/svg/temperature-${colour}.svg`);
    expect(root.querySelector('site-header img')?.getAttribute('alt')).toBe(
      colour === 'red' ? 'Temperature: issues' : 'Temperature: no issues',
    );
  });

  it('says a day without product data has none, instead of a table of zeros', async () => {
    const root = await open();
    pickDay(6);
    await answerProducts([]);
    expect(dayState(root)).toEqual({
      state: 'empty',
      message: 'No serving temperatures for 06.07.2016.',
      figuresHidden: true,
    });
    expect(src(root, 'site-header img')).toBe('images/svg/temperature-dark-grey.svg');
  });

  it('shows why a day could not be loaded, not the day before, and tries again', async () => {
    const root = await open();
    pickDay(7);
    await requests.fail('503 - Service Unavailable');
    fixture.detectChanges();
    expect(dayState(root)).toEqual({
      state: 'failed',
      message: 'Could not load 07.07.2016: 503 - Service Unavailable',
      figuresHidden: true,
    });
    root.querySelector<HTMLElement>('ion-button.try-again')!.click();
    expect(requests.list.map((r) => r.date)).toEqual(['07/07/2016', '07/07/2016']);
    await answerProducts([line(1, 20, 0, 5)]);
    expect(dayState(root).state).toBe('loaded');
    expect(text(root, '.warmth')).toEqual(['20% Warm']);
  });

  it('drops the answer of a day no longer shown', async () => {
    const root = await open();
    pickDay(5);
    pickDay(6);
    await answerProducts([line(1, 20, 0, 5)]);
    await requests.answer(undefined, 0);
    fixture.detectChanges();
    expect(text(root, '.warmth')).toEqual(['20% Warm']);
    expect(dayState(root).state).toBe('loaded');
  });

  it('moves the report date but requests nothing in demo mode', async () => {
    demo = true;
    const root = await open();
    pickDay(3);
    expect(SettingsConfig.getInstance().getReportDate()).toBe('03/07/2016');
    expect(requests.list).toEqual([]);
    expect(text(root, '.warmth')).toEqual(['100% Warm']);
  });

  it('ignores an answer that arrives after the screen has been left', async () => {
    await open();
    pickDay(5);
    fixture.destroy();
    const late = line(1, 0, 0, 25);
    await expect(
      requests.answer((data) => {
        data.ProductTemperatureData = Object.assign(new ProductTemperatureData(), {
          ProductTemperature: [late],
        });
      }),
    ).resolves.toBeUndefined();
    expect(late.Color).toBeUndefined();
  });
});
