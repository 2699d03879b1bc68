// A page of the shared components alone, for the browser tests: the real components, built
// by the real builder, with small fixed data. The splash plays only when the address asks
// for it (?splash), as it would cover everything else.
import {
  Component,
  afterNextRender,
  provideZonelessChangeDetection,
  signal,
  viewChild,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { LoaderComponent } from '../../src/app/components/loader/loader.component';
import { LoadingAnimComponent } from '../../src/app/components/loading-anim/loading-anim.component';
import { startSplash } from '../../src/app/components/loading-anim/splash';
import { DateChangedEvent } from '../../src/app/components/my-date-picker/date-changed-event';
import { MyDatePicker } from '../../src/app/components/my-date-picker/my-date-picker.component';
import { Exception } from '../../src/app/models/exception';
import { SiteExceptionGroups } from '../../src/app/models/site-exception-groups';

const one = [{} as Exception];
/**
 * Each key is a day written as one number: 20160701 is 1 July 2016, the date both calendars start
 * on. 30 June and 1 August lie just outside that month, and 14 July has groups that are all empty,
 * which is not the same as a day without an entry.
 */
const GROUPS: SiteExceptionGroups = {
  20160630: { lineCleaning: one },
  20160701: { equipment: [...one, ...one] },
  20160705: { pouringYield: one, temperature: one, retailYield: one },
  20160714: {
    overallYield: [],
    retailYield: [],
    lineCleaning: [],
    pouringYield: [],
    outOfHoursDispense: [],
    temperature: [],
    equipment: [],
  },
  20160801: { retailYield: one },
};

const OPTIONS = {
  todayBtnTxt: 'Today',
  dateFormat: 'DD.MM.YYYY',
  firstDayOfWeek: 'mo',
  sunHighlight: true,
  height: '34px',
  width: '300px',
  disableUntil: { year: 0, month: 0, day: 0 },
  inline: false,
};

/**
 * The two calendars share options and groups but differ in showExceptions and in the signal that
 * holds their date, so a pick in one leaves the other where it is. Both report to the same
 * handler, so the output under the first also shows picks made in the second.
 */
@Component({
  selector: 'gallery-root',
  imports: [MyDatePicker, LoaderComponent, LoadingAnimComponent],
  template: `
    <section id="site" class="box">
      <h2>Site</h2>
      <my-date-picker
        [options]="options"
        [selDate]="siteDate()"
        [SiteExceptionGroups]="groups"
        [showExceptions]="true"
        (dateChanged)="picked($event, siteDate)"
      />
      <output id="site-picked">{{ lastPick() }}</output>
      <p class="below">Content below the calendar.</p>
    </section>
    <section id="estate" class="box">
      <h2>Estate</h2>
      <my-date-picker
        [options]="options"
        [selDate]="estateDate()"
        [SiteExceptionGroups]="groups"
        [showExceptions]="false"
        (dateChanged)="picked($event, estateDate)"
      />
    </section>
    <section id="spinner" class="box"><loader /></section>
    <section id="anim" class="box"><loading-anim /></section>
  `,
  styles: `
    /* Ionic's page styles fix the body in place; the gallery scrolls itself. */
    :host {
      display: block;
      height: 100%;
      overflow: auto;
      padding: 0 8px;
      font-family: sans-serif;
    }
    .box {
      position: relative;
      min-height: 60px;
      margin-bottom: 12px;
    }
    #site {
      min-height: 420px;
    }
    h2 {
      margin: 8px 0 0;
      font-size: 14px;
    }
  `,
})
class GalleryApp {
  protected readonly options = OPTIONS;
  protected readonly groups = GROUPS;
  protected readonly siteDate = signal('01.07.2016');
  protected readonly estateDate = signal('01.07.2016');
  protected readonly lastPick = signal('');
  private readonly loader = viewChild.required(LoaderComponent);

  constructor() {
    // The required loader query can be read only once the view exists, hence the wait for a
    // render. getLoader gives back a function, which is called at once; it is handed the loader's
    // own container.
    afterNextRender(() => {
      const loader = this.loader();
      loader.getLoader({ width: '100%', height: 250, container: loader.container, id: 'loader' })();
    });
  }

  /** As the screens do: the picked day comes back as the selected date. */
  protected picked(event: DateChangedEvent, date: ReturnType<typeof signal<string>>): void {
    this.lastPick.set(JSON.stringify(event));
    // The template passes the signal itself and not its value, so one handler can write either
    // calendar's date. Without this write, selDate would stay at the old day.
    date.set(event.formatted);
  }
}

// Only the presence of the parameter counts, not its value. Without it the splash element is
// removed before the app starts, and a page that has none is no error.
if (new URLSearchParams(location.search).has('splash')) void startSplash(document, window);
else document.getElementById('splash-screen')?.remove();

bootstrapApplication(GalleryApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({})],
}).catch((err: unknown) => console.error(err));
