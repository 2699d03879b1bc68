import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonToggle, ViewWillEnter } from '@ionic/angular';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { SiteHeaderComponent } from '../../components/site-header/site-header.component';
import { DataDate } from '../../models/data-date';
import { ProductTemperature } from '../../models/data/product-temperature-data';
import { TemperatureData } from '../../models/data/temperature-data';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { DEMO_CUSTOMER_KEY } from '../../models/token-names';
import { AuditDataService } from '../../services/audit-data.service';
import { DatePickerService } from '../../services/date-picker.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import {
  OPENING_SORT,
  SortField,
  SortState,
  changeSortField,
  populateData,
  toggleSortField,
} from './temperature-figures';
import { productTiles, sortCaption, temperatureSummary } from './temperature-view';

/**
 * One site's serving temperatures for the report date: the cellar and cooler indicators, the
 * day's pints by temperature class, and each line's warm share.
 */
@Component({
  selector: 'page-temperature',
  imports: [IonContent, IonList, IonItem, IonLabel, IonToggle, MyDatePicker, SiteHeaderComponent],
  templateUrl: './temperature.page.html',
  styleUrl: './temperature.page.scss',
})
export class TemperaturePage implements ViewWillEnter {
  private readonly audit = inject(AuditDataService);
  private readonly store = inject(KeyValueStore);
  protected readonly datePicker = inject(DatePickerService);

  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  /** The tile's colour word as it was on opening; a reload does not recolour the title. */
  protected readonly iconColor = signal('dark-grey');
  protected readonly td = signal(new TemperatureData());
  /** The set's own array, reordered in place; the signal holds a copy so the view sees a change. */
  private productTemperatures: ProductTemperature[] = [];
  private readonly shownRows = signal<readonly ProductTemperature[]>([]);
  private readonly sort = signal<SortState>(OPENING_SORT);

  protected readonly summary = computed(() => temperatureSummary(this.td()));
  protected readonly tiles = computed(() => productTiles(this.shownRows()));
  protected readonly sortByPumpNumber = computed(() => this.sort().sortByPumpNumber);
  protected readonly caption = computed(() => sortCaption(this.sortByPumpNumber()));

  private opened = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ionViewWillEnter(): void {
    if (this.opened) return;
    this.opened = true;
    this.iconColor.set(this.dashboardItemColour());
    this.populateData();
  }

  /** Recomputes everything from the site data as it now stands. */
  populateData(): void {
    const { td, productTemperatures } = populateData(this.SiteData(), this.sort());
    this.productTemperatures = productTemperatures;
    this.td.set(td);
    this.showRows();
  }

  protected toggleSortField(): void {
    this.sort.set(toggleSortField(this.sort(), this.productTemperatures));
    this.showRows();
  }

  changeSortField(sortField: SortField): void {
    const order = changeSortField(
      sortField,
      this.sort().sortDirectionAscending,
      this.productTemperatures,
    );
    this.sort.update((state) => ({ ...state, ...order }));
    this.showRows();
  }

  protected onDateChanged(event: DateChangedEvent): void {
    this.changeDataDate(new DataDate(event.date.year, event.date.month, event.date.day));
  }

  changeDataDate(date: DataDate): void {
    this.datePicker.setDate(date);
    // Demo records are the same for every day.
    if (this.store.get(DEMO_CUSTOMER_KEY) === 'true') return;
    this.audit.loadProductTemperatureDataDependencies(
      this.SiteData(),
      date.toDataLoadingDate(),
      () => this.updateData(),
    );
  }

  /** Each of the two answers recomputes everything; one that comes after the screen has gone does nothing. */
  private updateData(): void {
    if (this.destroyed) return;
    this.populateData();
  }

  private showRows(): void {
    this.shownRows.set([...this.productTemperatures]);
  }
}
