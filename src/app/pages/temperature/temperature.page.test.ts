import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { BrokenCellarDemoData } from '../../config/demo-data/broken-cellar-demo-data';
import { SettingsConfig } from '../../config/settings-config';
import {
  ProductTemperature,
  ProductTemperatureData,
} from '../../models/data/product-temperature-data';
import { SiteData } from '../../models/site-data';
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

describe('TemperaturePage', () => {
  let fixture: ComponentFixture<TemperaturePage>;
  let siteData: SiteData;
  let demo: boolean;
  const requests: { siteData: SiteData; date: string; callback?: () => void }[] = [];

  function open(): HTMLElement {
    requests.length = 0;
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
            ) => requests.push({ siteData: s, date, callback }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(TemperaturePage);
    fixture.componentRef.setInput('SiteData', siteData);
    fixture.componentRef.setInput('dashboardItemColour', 'red');
    fixture.componentInstance.ionViewWillEnter();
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

  /** The product answer of the newest day change: a new set stored, then the callback. */
  function answerProducts(rows: ProductTemperature[]): void {
    const request = requests.at(-1)!;
    request.siteData.ProductTemperatureData = Object.assign(new ProductTemperatureData(), {
      ProductTemperature: rows,
    });
    request.siteData.ProductTemperatureHasData = rows.length > 0;
    request.callback?.();
    fixture.detectChanges();
  }

  beforeEach(() => {
    siteData = new BrokenCellarDemoData().SiteData;
    demo = false;
  });

  it('opens with the stored sets, requesting nothing', () => {
    const root = open();
    expect(src(root, '[data-indicator="cellar"] img')).toBe('images/svg/ambient-red.svg');
    expect(src(root, '[data-indicator="cooler"] img')).toBe('images/svg/cooler-red.svg');
    expect(totals(root)).toEqual(['0 pints 0%', '0 pints 0%', '200 pints 100%']);
    expect(text(root, '.grand-total')).toEqual(['200 pints total']);
    expect(text(root, '.warmth')).toEqual(['100% Warm']);
    expect(text(root, '.note')).toEqual(['(Only showing products with issues)']);
    expect(text(root, 'ion-item.product .warm')).toEqual(Array(8).fill('100% Warm'));
    expect(src(root, 'site-header img')).toBe('images/svg/temperature-red.svg');
    expect(siteData.ProductTemperatureData!.ProductTemperature[0].Color).toBe('red');
    expect(requests).toEqual([]);
  });

  it('flips between the two orders, captioned, and returns to pump order', () => {
    siteData.ProductTemperatureData!.ProductTemperature = [
      line(1, 25, 0, 0),
      line(2, 20, 5, 0),
      line(3, 20, 0, 5),
      line(4, 10, 0, 15),
    ];
    const root = open();
    const order = () => text(root, 'ion-item.product .pump');
    expect([text(root, 'ion-toggle')[0], order()]).toEqual(['Sort By Pump', ['1', '2', '3', '4']]);
    flip(root);
    expect([text(root, 'ion-toggle')[0], order()]).toEqual([
      'Sort By Percent',
      ['4', '3', '1', '2'],
    ]);
    flip(root);
    expect([text(root, 'ion-toggle')[0], order()]).toEqual(['Sort By Pump', ['1', '2', '3', '4']]);
  });

  it('loads both sets for a picked day and follows each answer', () => {
    const root = open();
    pickDay(5);
    expect(SettingsConfig.getInstance().getReportDate()).toBe('05/07/2016');
    expect(requests.map((r) => [r.siteData, r.date])).toEqual([[siteData, '05/07/2016']]);
    answerProducts([line(1, 25, 0, 0), line(2, 20, 0, 5)]);
    expect(totals(root)).toEqual(['45 pints 90%', '0 pints 0%', '5 pints 10%']);
    expect(text(root, '.warmth')).toEqual(['10% Warm']);
    expect(text(root, 'ion-item.product .warm')).toEqual(['0% Warm', '20% Warm']);
    // The title keeps the tile's colour of the opening.
    expect(src(root, 'site-header img')).toBe('images/svg/temperature-red.svg');
  });

  it('hides the list and shows zeros for a day without product data', () => {
    const root = open();
    pickDay(6);
    answerProducts([]);
    expect(root.querySelectorAll('ion-item.product').length).toBe(0);
    expect(totals(root)).toEqual(['0 pints 0%', '0 pints 0%', '0 pints 0%']);
    expect(text(root, '.grand-total')).toEqual(['0 pints total']);
    expect(text(root, '.warmth')).toEqual(['0% Warm']);
  });

  it('moves the report date but requests nothing in demo mode', () => {
    demo = true;
    const root = open();
    pickDay(3);
    expect(SettingsConfig.getInstance().getReportDate()).toBe('03/07/2016');
    expect(requests).toEqual([]);
    expect(text(root, '.warmth')).toEqual(['100% Warm']);
  });

  it('ignores an answer that arrives after the screen has been left', () => {
    open();
    pickDay(5);
    fixture.destroy();
    const late = line(1, 0, 0, 25);
    const request = requests[0];
    request.siteData.ProductTemperatureData = Object.assign(new ProductTemperatureData(), {
      ProductTemperature: [late],
    });
    expect(() => request.callback?.()).not.toThrow();
    expect(late.Color).toBeUndefined();
  });
});
