import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { SettingsConfig } from '../../config/settings-config';
import { SiteData, SiteDataSet } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { AuditDataService } from '../../services/audit-data.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { queuedWorkDone } from '../../services/queued-work.testing';
import { MyDatePicker } from '../my-date-picker/my-date-picker.component';
import { PendingRequests } from './audit-requests.testing';
import { DetailScreen } from './detail-screen';

export interface DetailScreenOpening {
  readonly siteData: SiteData;
  /** Sets the dashboard has loaded for the report date; none by default. */
  readonly loaded?: readonly SiteDataSet[];
  readonly demo?: boolean;
  /** "DD/MM/YYYY"; 01/07/2016 by default. */
  readonly reportDate?: string;
  readonly groups?: SiteExceptionGroups;
  /** The colour word of the tile that opened the screen. */
  readonly colour?: string;
  /** The screen's own markup in place of its template, without the parts that need a full app. */
  readonly template?: string;
  readonly providers?: Provider[];
  /** Stops after the screen's first render, before anything that runs after a render. */
  readonly firstRenderOnly?: boolean;
}

export interface OpenDetailScreen<T> {
  readonly fixture: ComponentFixture<T>;
  readonly root: HTMLElement;
  /** The screen's requests, each held until the test answers or fails it. */
  readonly requests: PendingRequests;
  readonly frame: DetailScreen;
  /** The text of every element `selector` finds, blanks collapsed. */
  text(selector: string): string[];
  /** Picks a day of July 2016, on the calendar when the screen shows one. */
  pickDay(day: number): void;
  /** Answers the newest request (or the one at `index`) with what `store` puts in the site data. */
  answer(store?: (siteData: SiteData) => void, index?: number): Promise<void>;
  fail(message: string, index?: number): Promise<void>;
  /** Leaves the screen for good, as a pop off the navigation stack does. */
  leave(): void;
}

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

/** Gives charts the canvas and size observer that jsdom lacks; undone by `vi.restoreAllMocks`. */
export function standInCanvas(): void {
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
}

/** Fake timers and the canvas stand-in around every test of the calling suite. */
export function useChartStandIns(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    standInCanvas();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}

/**
 * Opens a detail screen as the dashboard pushes it: the site data, its groups and the tile's
 * colour handed over, every audit data request held, demo mode on or off. Resolves once the
 * screen's first drawing and the chart module it fetches have settled.
 */
export async function openDetailScreen<T>(
  page: Type<T>,
  opening: DetailScreenOpening,
): Promise<OpenDetailScreen<T>> {
  const requests = new PendingRequests();
  const reportDate = opening.reportDate ?? '01/07/2016';
  const settings = SettingsConfig.getInstance();
  settings.setReportDate(reportDate);
  for (const set of opening.loaded ?? []) {
    opening.siteData[`${set}DataLoaded`] = true;
    opening.siteData[`${set}DataDate`] = reportDate;
  }
  // Every request operation a screen may call, each held as one pending request.
  const audit = new Proxy({}, { get: () => requests.operation });
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      { provide: SettingsConfig, useValue: settings },
      { provide: AuditDataService, useValue: audit },
      { provide: KeyValueStore, useValue: { get: () => (opening.demo ? 'true' : null) } },
      { provide: AlertController, useValue: {} },
      ...(opening.providers ?? []),
    ],
  });
  if (opening.template !== undefined) {
    TestBed.overrideComponent(page, { set: { imports: [], template: opening.template } });
  }
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('SiteData', opening.siteData);
  fixture.componentRef.setInput('SiteExceptionGroups', opening.groups);
  fixture.componentRef.setInput('dashboardItemColour', opening.colour ?? 'red');
  if (opening.firstRenderOnly) {
    // The view's own check runs no after-render hooks, unlike the fixture's.
    fixture.componentRef.changeDetectorRef.detectChanges();
  } else {
    fixture.detectChanges();
    await vi.dynamicImportSettled();
    await queuedWorkDone();
    fixture.detectChanges();
  }

  let left = false;
  const render = () => {
    if (!left) fixture.detectChanges();
  };
  const root = fixture.nativeElement as HTMLElement;
  const frame = (fixture.componentInstance as unknown as { frame: DetailScreen }).frame;
  return {
    fixture,
    root,
    requests,
    frame,
    text: (selector) =>
      [...root.querySelectorAll(selector)].map(
        (el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      ),
    pickDay(day) {
      const event = { date: { year: 2016, month: 7, day }, formatted: '', epoc: 0 };
      const picker = fixture.debugElement.query(By.directive(MyDatePicker));
      if (picker) (picker.componentInstance as MyDatePicker).dateChanged.emit(event);
      else frame.onDateChanged(event);
      render();
    },
    async answer(store, index) {
      await requests.answer(store, index);
      render();
    },
    async fail(message, index) {
      await requests.fail(message, index);
      render();
    },
    leave() {
      left = true;
      fixture.destroy();
    },
  };
}
