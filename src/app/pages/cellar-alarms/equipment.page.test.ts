import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PendingRequests, settle } from '../../components/detail-frame/audit-requests.testing';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { BrokenCellarDemoData } from '../../config/demo-data/broken-cellar-demo-data';
import { SettingsConfig } from '../../config/settings-config';
import { Equipment, EquipmentTemperatureData } from '../../models/data/equipment-temperature-data';
import { SiteData } from '../../models/site-data';
import { AuditDataService } from '../../services/audit-data.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { EquipmentPage } from './equipment.page';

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
  let fixture: ComponentFixture<EquipmentPage>;
  let siteData: SiteData;
  let demo: boolean;
  let requests: PendingRequests;

  /** Opens the screen on the set the dashboard loaded for the report date. */
  async function open(): Promise<HTMLElement> {
    requests = new PendingRequests();
    siteData.EquipmentTemperatureDataLoaded = true;
    siteData.EquipmentTemperatureDataDate = SettingsConfig.getInstance().getReportDate();
    TestBed.configureTestingModule({
      imports: [EquipmentPage],
      providers: [
        { provide: SettingsConfig, useFactory: () => SettingsConfig.getInstance() },
        { provide: KeyValueStore, useValue: { get: () => (demo ? 'true' : null) } },
        {
          provide: AuditDataService,
          useValue: {
            getEquipmentTemperature: (s: SiteData, date: string, callback?: () => void) =>
              requests.operation(s, date, callback),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(EquipmentPage);
    fixture.componentRef.setInput('SiteData', siteData);
    fixture.componentRef.setInput('dashboardItemColour', 'red');
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());

  function pickDay(day: number): void {
    const picker = fixture.debugElement.query(By.directive(MyDatePicker))
      .componentInstance as MyDatePicker;
    picker.dateChanged.emit({ date: { year: 2016, month: 7, day }, formatted: '', epoc: 0 });
  }

  /** The stand-in server's answer to the newest request: a new set stored, then the end. */
  async function answer(pieces: Equipment[]): Promise<void> {
    await requests.answer((data) => {
      data.EquipmentTemperatureData = new EquipmentTemperatureData();
      data.EquipmentTemperatureData.Equipment = pieces;
      data.EquipmentTemperatureHasData = pieces.length > 0;
    });
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    siteData = new BrokenCellarDemoData().SiteData;
    demo = false;
  });

  afterEach(() => vi.useRealTimers());

  it('opens on the first piece with the figures of its readings', async () => {
    const root = await open();
    expect(text(root, '.alarms')).toEqual(['Number of alarms raised: 48']);
    expect(text(root, 'select.kind option')).toEqual(['Ambient', 'Recirc']);
    expect(text(root, 'select.piece option')).toEqual(['0 - Ambient Temperature']);
    expect(text(root, '.range')).toEqual(['Range: 20C - 21.55C']);
    expect(text(root, '.latest span')[0]).toBe('09/07/2016');
    expect(root.querySelector('.kind-icon img')?.getAttribute('src')).toBe(
      'images/svg/ambient-red.svg',
    );
    expect(requests.list).toEqual([]);
  });

  it('says in words what the kind icon and the chart show, the chart as an image with its table', async () => {
    const root = await open();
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
    kind.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(text(root, 'select.piece option')).toEqual(['1 - Remote Cooler Flow']);
    expect(text(root, '.range')).toEqual(['Range: 10C - 11.55C']);
  });

  it('loads the picked day outside demo mode and shows only its equipment', async () => {
    const root = await open();
    pickDay(5);
    expect(requests.list.map((r) => [r.siteData, r.date])).toEqual([[siteData, '05/07/2016']]);
    await answer([fridge(0)]);
    expect(text(root, '.alarms')).toEqual(['Number of alarms raised: 0']);
    expect(text(root, 'select.kind option')).toEqual(['Fridge']);
    expect(text(root, 'select.piece option')).toEqual(['0 - Bottle Fridge']);
    expect(text(root, '.range')).toEqual(['Range: 3.25C - 4.5C']);
    expect(text(root, '.latest span')).toEqual(['05/07/2016', 'Avg. Temperature 4.5C']);
    expect(root.querySelector('.kind-icon img')?.getAttribute('src')).toBe(
      'images/svg/fridge-green.svg',
    );
  });

  it('clears the piece, its range and its reading for a day without equipment', async () => {
    const root = await open();
    pickDay(6);
    await answer([]);
    expect(text(root, '.alarms')).toEqual(['Number of alarms raised: 0']);
    expect(root.querySelectorAll('select option, .range, .latest, .kind-icon img').length).toBe(0);
    expect(text(root, '.day-state .message')).toEqual([
      'No cellar equipment readings for 06.07.2016.',
    ]);
  });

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
    await requests.fail('Server error');
    fixture.detectChanges();
    expect(root.querySelector('.day-state')?.getAttribute('data-state')).toBe('failed');
    expect(root.querySelector<HTMLElement>('.figures')?.hidden).toBe(true);
  });

  it('requests nothing in demo mode', async () => {
    demo = true;
    const root = await open();
    pickDay(3);
    expect(requests.list).toEqual([]);
    expect(text(root, '.alarms')).toEqual(['Number of alarms raised: 48']);
  });

  it('ignores an answer that arrives after the screen has been left', async () => {
    await open();
    pickDay(5);
    const late = fridge(2);
    fixture.destroy();
    await expect(
      requests.answer((data) => {
        data.EquipmentTemperatureData = new EquipmentTemperatureData();
        data.EquipmentTemperatureData.Equipment = [late];
      }),
    ).resolves.toBeUndefined();
    vi.runAllTimers();
    expect(late.EquipmentIndex).toBe(9);
  });
});
