import {
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { CLOCK } from '../../services/clock';
import { cellAction } from './cell-action';
import { DateChangedEvent } from './date-changed-event';
import { _parseDate, epocOf, formatDate } from './date-text';
import { dayLabel } from './day-label';
import { BOTTOM_MARKERS, MARKERS, TOP_MARKERS } from './exception-counts';
import { focusInMonth, keyTarget } from './grid-keys';
import { CellKind, DayCell, createMonth } from './month-grid';
import { MyDate, sameDate } from './my-date';
import {
  MyDatePickerOptions,
  firstDayIndex,
  resolveOptions,
  weekDayLabels,
} from './my-date-picker-options';
import { VisibleMonth, openingMonth, stepMonth, stepYear, visibleMonth } from './visible-month';

/** The report-date calendar: a selection line that opens a month grid with exception markers. */
@Component({
  selector: 'my-date-picker',
  imports: [IonIcon],
  templateUrl: './my-date-picker.component.html',
  styleUrl: './my-date-picker.component.scss',
  host: {
    '(document:click)': 'onDocumentClick($event)',
    '(keydown.escape)': 'onEscape($event)',
  },
})
export class MyDatePicker {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly options = input<MyDatePickerOptions | null | undefined>({});
  readonly selDate = input<string | null | undefined>('');
  readonly siteExceptionGroups = input<SiteExceptionGroups | null | undefined>(undefined, {
    alias: 'SiteExceptionGroups',
  });
  readonly showExceptions = input(false);
  readonly dateChanged = output<DateChangedEvent>();

  protected readonly opts = computed(() => resolveOptions(this.options()));
  protected readonly weekDays = computed(() => weekDayLabels(this.opts()));
  protected readonly topMarkers = TOP_MARKERS;
  protected readonly bottomMarkers = BOTTOM_MARKERS;
  protected readonly markers = MARKERS;
  protected readonly CURR_MONTH = CellKind.CURR_MONTH;

  /** The day the calendar was made; "Today" keeps picking it, as the day is not renewed. */
  readonly today: MyDate = dayOf(inject(CLOCK)());

  /** Follow the host's selected text; a pick overrides them until the host sets a new one. */
  readonly selectionDayTxt = linkedSignal(() => this.selDate() ?? '');
  readonly selectedDate = linkedSignal(() => _parseDate(this.selDate(), this.opts().dateFormat));

  private readonly open = signal(false);
  /** Inline calendars stand open whatever was toggled. */
  readonly showSelector = computed(() => this.opts().inline || this.open());
  readonly visibleMonth = signal<VisibleMonth>(visibleMonth(this.today.year, this.today.month, {}));
  /** Taken when the grid is built: groups that arrive while it is open show after the next build. */
  readonly dates = signal<DayCell[][]>([]);
  /** The day cell that takes the keyboard focus (one tab stop for the whole grid). */
  protected readonly focusDate = signal<MyDate>(this.today);

  constructor() {
    addIcons({ calendarOutline, chevronBackOutline, chevronForwardOutline });
    afterNextRender(() => {
      if (this.opts().inline) this.showOpeningMonth();
    });
  }

  openBtnClicked(): void {
    const opening = !this.open();
    this.open.set(opening);
    if (opening) this.showOpeningMonth();
  }

  prevMonth(): void {
    this.setMonth(stepMonth(this.visibleMonth(), -1, this.opts().monthLabels));
  }

  nextMonth(): void {
    this.setMonth(stepMonth(this.visibleMonth(), 1, this.opts().monthLabels));
  }

  prevYear(): void {
    this.setMonth(stepYear(this.visibleMonth(), -1));
  }

  nextYear(): void {
    this.setMonth(stepYear(this.visibleMonth(), 1));
  }

  todayClicked(): void {
    if (this.opts().inline) this.showMonthOf(this.today);
    this.selectDate(this.today);
  }

  cellClicked(cell: DayCell): void {
    switch (cellAction(cell)) {
      case 'previous-month':
        this.prevMonth();
        break;
      case 'next-month':
        this.nextMonth();
        break;
      case 'pick':
        this.selectDate(cell.dateObj);
        break;
    }
  }

  selectDate(date: MyDate): void {
    const formatted = formatDate(date, this.opts().dateFormat);
    this.selectedDate.set(date);
    this.selectionDayTxt.set(formatted);
    this.close();
    this.dateChanged.emit({ date: { ...date }, formatted, epoc: epocOf(date) });
  }

  protected onDocumentClick(event: Event): void {
    if (!this.open()) return;
    // The path is fixed when the tap is dispatched, so a day cell that the tap itself has
    // just replaced still counts as inside.
    if (!event.composedPath().includes(this.host.nativeElement)) this.open.set(false);
  }

  /** Escape on any of the open grid's buttons, or on the selection line, closes the grid. */
  protected onEscape(event: Event): void {
    if (!this.open() || this.opts().inline) return;
    event.stopPropagation();
    this.close();
  }

  protected onGridKeydown(event: KeyboardEvent): void {
    const target = keyTarget(
      this.focusDate(),
      event.key,
      event.shiftKey,
      firstDayIndex(this.opts().firstDayOfWeek),
    );
    if (!target) return;
    event.preventDefault();
    const shown = this.visibleMonth();
    if (target.year !== shown.year || target.month !== shown.monthNbr) this.showMonthOf(target);
    this.focusDate.set(target);
    afterNextRender(
      () => {
        const key = cellKey(target);
        this.host.nativeElement.querySelector<HTMLElement>(`[data-day="${key}"]`)?.focus();
      },
      { injector: this.injector },
    );
  }

  protected isSelected(cell: DayCell): boolean {
    return cell.cmo === CellKind.CURR_MONTH && sameDate(cell.dateObj, this.selectedDate());
  }

  protected tabStop(cell: DayCell): number {
    return cell.cmo === CellKind.CURR_MONTH && sameDate(cell.dateObj, this.focusDate()) ? 0 : -1;
  }

  protected label(cell: DayCell): string {
    return dayLabel(cell, this.showExceptions());
  }

  protected readonly cellKey = cellKey;

  /** Closes the grid; a keyboard user inside it lands on the selection line, not on the page. */
  private close(): void {
    const host = this.host.nativeElement;
    const focusWasInside = host.contains(host.ownerDocument.activeElement);
    this.open.set(false);
    if (!focusWasInside || this.opts().inline) return;
    afterNextRender(() => host.querySelector<HTMLElement>('button.selection')?.focus(), {
      injector: this.injector,
    });
  }

  /** The selected day's month, with the grid's tab stop on that day (else today, else the 1st). */
  private showOpeningMonth(): void {
    this.focusDate.set(this.selectedDate());
    this.showMonthOf(openingMonth(this.selectedDate(), this.today));
  }

  private showMonthOf(date: { year: number; month: number }): void {
    this.setMonth(visibleMonth(date.year, date.month, this.opts().monthLabels));
  }

  private setMonth(shown: VisibleMonth): void {
    this.visibleMonth.set(shown);
    this.generateCalendar(shown);
    this.focusDate.set(
      focusInMonth(shown.year, shown.monthNbr, [this.focusDate(), this.selectedDate(), this.today]),
    );
  }

  private generateCalendar(shown: VisibleMonth): void {
    const opts = this.opts();
    this.dates.set(
      createMonth(shown.monthNbr, shown.year, {
        today: this.today,
        firstDay: firstDayIndex(opts.firstDayOfWeek),
        rules: opts,
        groups: this.siteExceptionGroups(),
        showExceptions: this.showExceptions(),
      }),
    );
  }
}

function dayOf(moment: Date): MyDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

function cellKey(date: MyDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}
