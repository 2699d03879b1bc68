/*
 * Runs the pouring yield screen with a cut-down template and checks the text it renders. Sample
 * sites come from siteWith, and open mounts the page on one of them and hands back a read function
 * that takes a fresh snapshot of state, heading and rows. The first tests use the figures already
 * in the site and switch the view; the later ones pick another day and settle its request by hand,
 * with an answer or a failure.
 */
import { openDetailScreen } from '../../components/detail-frame/detail-screen.testing';
import { PourYield } from '../../models/data/pour-yield-data';
import { SiteData } from '../../models/site-data';
import { PouringYieldPage } from './pouring-yield.page';

/**
 * The drinks are fixed at 25, so the quantity alone sets the yield: 24 gives 25 - 24 = 1 pint
 * gained, 27 gives -2. The percent is passed in and not derived, so a test can rank rows
 * differently by cash and by percent.
 */
const pour = (Product: string, Percent: number, QuantityDispensed: number): PourYield => ({
  EDISID: 1,
  Product,
  DrinksDispensed: 25,
  QuantityDispensed,
  Percent,
});

/** Pour yields as the dashboard loaded them for the report date, with the other three sets. */
function siteWith(pours: PourYield[]): SiteData {
  const site = new SiteData({ Edisid: 1, SiteId: '2020', Name: 'The Bad Pint', PostCode: 'X' });
  site.PouringYieldData = { PourYields: pours };
  site.PouringYieldHasData = true;
  for (const set of [
    'RetailYield',
    'ProductTemperature',
    'LineCleaning',
    'PouringYield',
  ] as const) {
    site[`${set}DataLoaded`] = true;
    site[`${set}DataDate`] = REPORT_DATE;
  }
  return site;
}

const REPORT_DATE = '01/07/2016';

// The page's own markup without the Ionic, calendar and chart parts, which need a full app.
const TEMPLATE_ONLY_FIGURES = `
  <p class="state">{{ frame.state().kind }}</p>
  <p class="loaded">{{ isChartLoaded() }}</p>
  <p class="heading">{{ heading() }}</p>
  @for (row of products(); track $index) {
    <div class="row">{{ row.Name }} {{ figure(row) }}</div>
  }
`;

describe('PouringYieldPage', () => {
  // The fake clock has to be in place before the page opens, or the 1500 ms wait for the chart
  // would run on real time.
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(site: SiteData, demo: boolean) {
    const screen = await openDetailScreen(PouringYieldPage, {
      siteData: site,
      demo,
      reportDate: REPORT_DATE,
      template: TEMPLATE_ONLY_FIGURES,
    });
    // changeView is protected on the page class, so the cast is what lets a test call it.
    const page = screen.fixture.componentInstance as unknown as {
      changeView(value: string): void;
    };
    const read = () => {
      // Signals changed since the last read reach the DOM during change detection, so it runs
      // before the text is taken.
      screen.fixture.detectChanges();
      return {
        state: screen.root.querySelector('.state')?.textContent?.trim(),
        loaded: screen.root.querySelector('.loaded')?.textContent?.trim(),
        heading: screen.root.querySelector('.heading')?.textContent?.trim(),
        rows: screen.text('.row'),
      };
    };
    return { ...screen, page, read };
  }

  it('shows the figures it was given at once and the chart 1500 ms after the view', async () => {
    const { read } = await open(siteWith([pour('Gain', 104, 24), pour('Loss', 92, 27)]), true);
    // Both views sort ascending, so the loss of 2 stands before the gain of 1, and the heading
    // holds their sum, -1.
    expect(read()).toEqual({
      state: 'loaded',
      loaded: 'false',
      heading: 'Overall Yield: £-1.00',
      rows: ['Loss £-2.00', 'Gain £1.00'],
    });
    vi.advanceTimersByTime(1499);
    expect(read().loaded).toBe('false');
    vi.advanceTimersByTime(1);
    expect(read().loaded).toBe('true');
  });

  it('re-sorts by percent and back by cash, keeping the totals', async () => {
    // The larger loss has the higher percent, so the two orders differ.
    const { page, read } = await open(siteWith([pour('Big', 99, 27), pour('Small', 90, 26)]), true);
    // 25 - 27 = -2 and 25 - 26 = -1 make the total of -3, which must survive both view changes
    // below.
    expect(read().rows).toEqual(['Big £-2.00', 'Small £-1.00']);
    page.changeView('percent');
    expect(read()).toMatchObject({
      heading: 'Overall Yield: -3.00 pints',
      rows: ['Small 90%', 'Big 99%'],
    });
    page.changeView('cash');
    expect(read()).toMatchObject({
      heading: 'Overall Yield: £-3.00',
      rows: ['Big £-2.00', 'Small £-1.00'],
    });
  });

  it('outside demo mode loads the four sets and shows the day once they have come', async () => {
    const site = siteWith([pour('Old', 104, 24)]);
    const { read, pickDay, answer, requests } = await open(site, false);
    pickDay(3);
    expect(requests.list.map((r) => [r.siteData, r.date])).toEqual([[site, '03/07/2016']]);
    expect(read().state).toBe('loading');
    await answer((data) => (data.PouringYieldData = { PourYields: [pour('New', 92, 27)] }));
    expect(read()).toMatchObject({
      state: 'loaded',
      heading: 'Overall Yield: £-2.00',
      rows: ['New £-2.00'],
    });
  });

  it('shows a failed day as such, not the figures of the day before, and loads it again', async () => {
    const site = siteWith([pour('Old', 104, 24)]);
    const { read, pickDay, answer, fail, requests, frame } = await open(site, false);
    pickDay(3);
    await fail('503 - Service Unavailable');
    expect(read().state).toBe('failed');
    frame.retry();
    // The retry asks for the failed day again, so the same date stands in the list twice.
    expect(requests.list.map((r) => r.date)).toEqual(['03/07/2016', '03/07/2016']);
    await answer((data) => (data.PouringYieldData = { PourYields: [pour('New', 92, 27)] }));
    expect(read()).toMatchObject({ state: 'loaded', rows: ['New £-2.00'] });
  });
});
