/*
 * Opens the temperature page on a demo site's data and checks what it renders: icons and their
 * words, totals, the rows at issue, and a day that is loading, empty or failed. A test may replace
 * rows in `siteData` first, then calls open(), which fills `screen`; the other helpers read
 * `screen` or the root element open() returns, so they work only after it. A day change takes two
 * steps: pickDay() leaves a request waiting, and answerProducts() or screen.fail() ends it.
 */
import {
  OpenDetailScreen,
  openDetailScreen,
} from '../../components/detail-frame/detail-screen.testing';
import { BrokenCellarDemoData } from '../../config/demo-data/broken-cellar-demo-data';
import { SettingsConfig } from '../../config/settings-config';
import {
  ProductTemperature,
  ProductTemperatureData,
} from '../../models/data/product-temperature-data';
import { Exception } from '../../models/exception';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { TemperaturePage } from './temperature.page';

/**
 * Builds a row from its pints alone. The cast covers the members left out, such as Percentage,
 * Color and ColorNumber, which the page has to work out itself: line(2, 20, 0, 5) totals 25 pints
 * and must show as 20% warm.
 */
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

/**
 * Put under a day's key in the exception groups to give that day a temperature exception.
 */
const warm: Exception = { ExceptionType: 'Temperature', ExceptionTypeID: 6 };

/** The rows at issue, as a screen reader finds them. */
const ROWS = '[role="list"] > [role="listitem"]';

describe('TemperaturePage', () => {
  let siteData: SiteData;
  let demo: boolean;
  let screen: OpenDetailScreen<TemperaturePage>;

  /** Opens the screen on the sets the dashboard loaded for the report date. */
  async function open(groups?: SiteExceptionGroups): Promise<HTMLElement> {
    // `siteData`, `demo` and `groups` are handed over here, so a test has to change them before it
    // calls open().
    screen = await openDetailScreen(TemperaturePage, {
      siteData,
      demo,
      groups,
      loaded: ['ProductTemperature', 'EquipmentTemperature'],
    });
    return screen.root;
  }

  // One "pints percentage" text per class, in the order the summary builds them: good, acceptable,
  // poor.
  const totals = (root: HTMLElement) =>
    [...root.querySelectorAll('.total')].map(
      (cell) =>
        `${cell.querySelector('.pints')?.textContent} ${cell.querySelector('.percentage')?.textContent}`,
    );
  const src = (root: HTMLElement, selector: string) =>
    root.querySelector(selector)?.getAttribute('src');

  // Wrapped in a function because `screen` is assigned only by open(); it has no value yet when
  // this line runs.
  const pickDay = (day: number) => screen.pickDay(day);

  // The click changes the page's signals, and detectChanges() then renders them, so the new order
  // can be read at once without waiting.
  function flip(root: HTMLElement): void {
    root.querySelector<HTMLInputElement>('[role="switch"]')!.click();
    screen.fixture.detectChanges();
  }

  /** The switch's name, as a screen reader reads it. */
  const switchName = (root: HTMLElement) => {
    // The name is followed from aria-labelledby to the element it points at, so a broken link
    // between the two fails the test. The attribute selector takes an id with characters that
    // `#id` would need escaped.
    const id = root.querySelector('[role="switch"]')!.getAttribute('aria-labelledby')!;
    return root.querySelector(`[id="${id}"]`)?.textContent?.trim();
  };

  /** The answers of the newest day change: a new product set stored, then the end. */
  async function answerProducts(rows: ProductTemperature[]): Promise<void> {
    // The callback changes the site data before the request ends, so the page computes its figures
    // from the new rows.
    await screen.answer((data) => {
      data.ProductTemperatureData = Object.assign(new ProductTemperatureData(), {
        ProductTemperature: rows,
      });
      // Kept in step with the rows: an empty array also marks the day as having no product data.
      data.ProductTemperatureHasData = rows.length > 0;
    });
  }

  // The figures stay in the document and are only hidden, so their `hidden` property is read
  // instead of whether they exist.
  const dayState = (root: HTMLElement) => ({
    state: root.querySelector('.day-state')?.getAttribute('data-state'),
    message: screen.text('.day-state .message')[0],
    figuresHidden: root.querySelector<HTMLElement>('.figures')?.hidden,
  });

  beforeEach(() => {
    // New for each test, because the page writes its classification into the stored rows and
    // reorders their array in place.
    siteData = new BrokenCellarDemoData().SiteData;
    demo = false;
  });

  it('opens with the stored sets, requesting nothing', async () => {
    const root = await open();
    expect(src(root, '[data-indicator="cellar"] img')).toBe('images/svg/ambient-red.svg');
    expect(src(root, '[data-indicator="cooler"] img')).toBe('images/svg/cooler-red.svg');
    expect(totals(root)).toEqual(['0 pints 0%', '0 pints 0%', '200 pints 100%']);
    expect(screen.text('.grand-total')).toEqual(['200 pints total']);
    expect(screen.text('.warmth')).toEqual(['100% Warm']);
    expect(screen.text('.note')).toEqual(['(Only showing products with issues)']);
    expect(screen.text(`${ROWS} .warm`)).toEqual(Array(8).fill('100% Warm'));
    expect(src(root, 'site-header img')).toBe('images/svg/temperature-red.svg');
    // The colour is written to the stored row itself, not only to what the screen shows.
    expect(siteData.ProductTemperatureData!.ProductTemperature[0].Color).toBe('red');
    expect(screen.requests.list).toEqual([]);
  });

  it('says in words what every icon shows, each once', async () => {
    const root = await open();
    const alts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((image) => image.getAttribute('alt'));
    expect(alts('.indicator img')).toEqual(['Cellar: out of range', 'Cooler: out of range']);
    // The indicator's label is in its icon's words already.
    expect(screen.text('.indicator [aria-hidden="true"]')).toEqual(['Cellar', 'Cooler']);
    expect(alts('.total img')).toEqual([
      'Temperature good',
      'Temperature acceptable',
      'Temperature warm',
    ]);
    expect(alts(`${ROWS} img`)).toEqual(Array(8).fill('Temperature warm'));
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
    const order = () => screen.text(`${ROWS} .pump`);
    expect([switchName(root), order()]).toEqual(['Sort By Pump', ['2', '3', '4']]);
    flip(root);
    expect([switchName(root), order()]).toEqual(['Sort By Percent', ['4', '3', '2']]);
    flip(root);
    expect([switchName(root), order()]).toEqual(['Sort By Pump', ['2', '3', '4']]);
  });

  // Both lines are all good, so the list is empty while their 25 and 20 pints still make up the
  // total of 45.
  it('lists only the rows at issue, and says so when there are none', async () => {
    siteData.ProductTemperatureData!.ProductTemperature = [line(1, 25, 0, 0), line(2, 20, 0, 0)];
    const root = await open();
    expect(root.querySelectorAll(ROWS).length).toBe(0);
    expect(screen.text('.no-issue')).toEqual(['No product had a temperature issue on this day.']);
    expect(totals(root)).toEqual(['45 pints 100%', '0 pints 0%', '0 pints 0%']);
  });

  it('loads both sets for a picked day and shows it once they have come', async () => {
    const root = await open();
    pickDay(5);
    // The report date is kept as day/month/year, so this is 5 July, the day that the groups
    // further down key as 20160705.
    expect(SettingsConfig.getInstance().getReportDate()).toBe('05/07/2016');
    expect(screen.requests.list.map((r) => [r.siteData, r.date])).toEqual([
      [siteData, '05/07/2016'],
    ]);
    // Checked before any answer is given: the previous day's figures must already be hidden under
    // the new date.
    expect(dayState(root)).toMatchObject({ state: 'loading', figuresHidden: true });
    await answerProducts([line(1, 25, 0, 0), line(2, 20, 0, 5)]);
    expect(dayState(root)).toMatchObject({ state: 'loaded', figuresHidden: false });
    expect(totals(root)).toEqual(['45 pints 90%', '0 pints 0%', '5 pints 10%']);
    expect(screen.text('.warmth')).toEqual(['10% Warm']);
    expect(screen.text(`${ROWS} .warm`)).toEqual(['20% Warm']);
  });

  it.each<{ what: string; groups: SiteExceptionGroups; colour: string }>([
    { what: 'exceptions of the day', groups: { 20160705: { temperature: [warm] } }, colour: 'red' },
    { what: 'none that day', groups: { 20160704: { temperature: [warm] } }, colour: 'green' },
  ])('colours the header icon for the day shown: $what', async ({ groups, colour }) => {
    const root = await open(groups);
    pickDay(5);
    // The only row is all good in both cases, so a red icon can come only from the exceptions
    // grouped under the picked day.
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
    // Without data the icon is dark grey, not green, so an empty day doesn't pass for a good one.
    expect(src(root, 'site-header img')).toBe('images/svg/temperature-dark-grey.svg');
  });

  it('shows why a day could not be loaded, not the day before, and tries again', async () => {
    const root = await open();
    pickDay(7);
    await screen.fail('503 - Service Unavailable');
    expect(dayState(root)).toEqual({
      state: 'failed',
      message: 'Could not load 07.07.2016: 503 - Service Unavailable',
      figuresHidden: true,
    });
    root.querySelector<HTMLElement>('ion-button.try-again')!.click();
    // Trying again asks for the same day a second time; the failed request stays in the list,
    // which is why the date appears twice.
    expect(screen.requests.list.map((r) => r.date)).toEqual(['07/07/2016', '07/07/2016']);
    await answerProducts([line(1, 20, 0, 5)]);
    expect(dayState(root).state).toBe('loaded');
    expect(screen.text('.warmth')).toEqual(['20% Warm']);
  });

  it('drops the answer of a day no longer shown', async () => {
    const root = await open();
    pickDay(5);
    pickDay(6);
    // The newest request, for day 6, is answered first and the older one, at index 0, after it.
    // The late answer must leave both the figures and the state as they are.
    await answerProducts([line(1, 20, 0, 5)]);
    await screen.answer(undefined, 0);
    expect(screen.text('.warmth')).toEqual(['20% Warm']);
    expect(dayState(root).state).toBe('loaded');
  });
});
