import { Component, OnInit, computed, input, signal } from '@angular/core';
import { OnOffSwitchComponent } from '../../components/on-off-switch/on-off-switch.component';
import { DetailFrameComponent } from '../../components/detail-frame/detail-frame.component';
import { DetailScreen } from '../../components/detail-frame/detail-screen';
import { ExceptionTypes } from '../../models/exception-types';
import { ProductTemperature } from '../../models/data/product-temperature-data';
import { TemperatureData } from '../../models/data/temperature-data';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import {
  OPENING_SORT,
  SortField,
  SortState,
  changeSortField,
  populateData,
  toggleSortField,
} from './temperature-figures';
import {
  NO_PRODUCT_AT_ISSUE,
  productList,
  sortCaption,
  temperatureSummary,
} from './temperature-view';

/**
 * One site's serving temperatures for the report date: the cellar and cooler indicators, the
 * day's pints by temperature class, and each line's warm share.
 */
@Component({
  selector: 'page-temperature',
  imports: [DetailFrameComponent, OnOffSwitchComponent],
  templateUrl: './temperature.page.html',
  styleUrl: './temperature.page.scss',
})
export class TemperaturePage implements OnInit {
  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  protected readonly frame = new DetailScreen(this, {
    tile: ExceptionTypes.Temperature,
    icon: 'temperature',
    missing: 'serving temperatures',
    load: (audit, siteData, day) => audit.loadProductTemperatureDataDependencies(siteData, day),
    show: () => this.populateData(),
  });
  protected readonly td = signal(new TemperatureData());
  /** The set's own array, reordered in place; the signal holds a copy so the view sees a change. */
  private productTemperatures: ProductTemperature[] = [];
  private readonly shownRows = signal<readonly ProductTemperature[]>([]);
  private readonly sort = signal<SortState>(OPENING_SORT);

  protected readonly summary = computed(() => temperatureSummary(this.td()));
  /** Only the rows at issue are listed; the totals above count every row. */
  protected readonly list = computed(() => productList(this.shownRows()));
  protected readonly noProductAtIssue = NO_PRODUCT_AT_ISSUE;
  protected readonly sortByPumpNumber = computed(() => this.sort().sortByPumpNumber);
  protected readonly caption = computed(() => sortCaption(this.sortByPumpNumber()));

  ngOnInit(): void {
    this.frame.enterBeforeRender();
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

  private showRows(): void {
    this.shownRows.set([...this.productTemperatures]);
  }
}
