/*
 * Tests what the retail yield page shows for a site. Each test builds a SiteData whose stored
 * figures carry a day, or none, opens the page for a report date through the shared detail-screen
 * helper, and reads back text from a reduced template. Whether the two days agree decides if the
 * page shows the stored figures at once or waits for an answered request. Timers are fake, so the
 * chart's delay passes only when a test advances it.
 */
import { openDetailScreen } from '../../components/detail-frame/detail-screen.testing';
import { TillYield } from '../../models/data/retail-yield-data';
import { SiteData } from '../../models/site-data';
import { RetailYieldPage } from './retail-yield.page';
import { till } from './till-yield.testing';

function siteWith(tills: TillYield[], dataDate?: string): SiteData {
  const site = new SiteData({
    Edisid: 1,
    SiteId: '1989',
    Name: 'The Cash In Till Arms',
    PostCode: 'X',
  });
  site.RetailYieldData = { TillYields: tills, ShiftYields: [] };
  site.RetailYieldHasData = tills.length > 0;
  site.RetailYieldDataDate = dataDate;
  // A set without a day counts as never loaded, so leaving out `dataDate` gives the page rows it
  // may not show as they are.
  site.RetailYieldDataLoaded = dataDate !== undefined;
  return site;
}

// The page's own markup without the Ionic, calendar and chart parts, which need a full app.
const TEMPLATE_ONLY_FIGURES = `
  <p class="state">{{ frame.state().kind }}</p>
  <p class="loaded">{{ isChartLoaded() }}</p>
  <p class="heading">{{ heading() }}</p>
  @for (row of page().tillYields; track $index) {
    <div class="row">{{ row.Product }} {{ figure(row).text }}</div>
  }
`;

describe('RetailYieldPage', () => {
  // The fake clock has to be in place before a page opens, or the chart's delay would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(site: SiteData, demo: boolean, reportDate = '01/07/2016') {
    const screen = await openDetailScreen(RetailYieldPage, {
      siteData: site,
      demo,
      reportDate,
      template: TEMPLATE_ONLY_FIGURES,
    });
    // `changeView` is protected on the page, hence the cast through `unknown`.
    const page = screen.fixture.componentInstance as unknown as {
      changeView(value: string): void;
    };
    // Renders first, so that signals set since the last read have reached the markup.
    const read = () => {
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

  it('shows a set of the report date at once, without a request, and the chart after 1500 ms', async () => {
    const { read, requests } = await open(
      siteWith([till('Carling', 0), till('Birra Moretti', -15)], '01/07/2016'),
      false,
    );
    expect(requests.list).toEqual([]);
    // 15 pints lost at £3.50 make -£52.5, and that row comes before Carling's £0 although it was
    // given second.
    expect(read()).toEqual({
      state: 'loaded',
      loaded: 'false',
      heading: 'Overall Yield: £-52.5',
      rows: ['Birra Moretti -£52.5', 'Carling £0'],
    });
    vi.advanceTimersByTime(1500);
    expect(read().loaded).toBe('true');
  });

  it.each([
    ['of another day', '30/06/2016'],
    ['without a day', undefined],
  ])('reloads a stored set %s for the report date', async (_case, dataDate) => {
    const site = siteWith([till('Carling', 0)], dataDate);
    const { read, answer, requests } = await open(site, false, '02/07/2016');
    expect(requests.list.map((r) => [r.siteData, r.date])).toEqual([[site, '02/07/2016']]);
    expect(read().state).toBe('loading');
    // Fills in the answer on the site object the page already holds: -6 pints at £3.50 give -£21.
    await answer((data) => (data.RetailYieldData!.TillYields = [till('Craft Lager', -6)]));
    expect(read()).toMatchObject({
      state: 'loaded',
      heading: 'Overall Yield: £-21.0',
      rows: ['Craft Lager -£21'],
    });
  });

  it('switches between cash and drinks without re-sorting', async () => {
    const { page, read } = await open(
      siteWith([till('A', -1), till('B', -2)], '01/07/2016'),
      false,
    );
    expect(read().rows).toEqual(['B -£7', 'A -£3.5']);
    page.changeView('drinks');
    expect(read()).toMatchObject({ heading: 'Overall Yield: 0.0 pints', rows: ['B -2', 'A -1'] });
    page.changeView('cash');
    // Choosing the view already shown must change nothing.
    page.changeView('cash');
    expect(read().rows).toEqual(['B -£7', 'A -£3.5']);
  });
});
