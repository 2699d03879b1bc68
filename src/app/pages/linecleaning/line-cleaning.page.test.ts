/*
 * Opens the line cleaning page with a small template of its own and steps the timers by hand, to
 * check the figures shown and the moments at which the bar is redrawn, animated and captioned. The
 * helpers build a site whose two data sets already count as loaded, so a page can open on it
 * without a request. Tests outside demo mode then pick another day and answer the reload by
 * changing the site's data in place. The expected numbers come from the real figure functions, not
 * from stubs.
 */
import { Chart } from 'chart.js';
import {
  openDetailScreen,
  useChartStandIns,
} from '../../components/detail-frame/detail-screen.testing';
import { LineCleaning, LineCleaningData } from '../../models/data/line-cleaning-data';
import { PourYield } from '../../models/data/pour-yield-data';
import { SiteData } from '../../models/site-data';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { LineCleaningPage } from './line-cleaning.page';

/**
 * The product name follows the pump number, so only pump 1 pours "Beer 1", the product the pour
 * yield rows are for. PouringYield starts as null because the page writes it into the row itself.
 */
function line(Pump: number, Dispense: number, UncleanDispense: number, Status = 2): LineCleaning {
  return {
    EDISID: 1,
    Pump,
    Product: `Beer ${Pump}`,
    Status,
    Dispense,
    UncleanDispense,
    PouringYield: null,
  };
}

const pourYield = (Percent: number): PourYield => ({
  EDISID: 1,
  Product: 'Beer 1',
  Percent,
  DrinksDispensed: 20,
  QuantityDispensed: 19,
});

function siteWith(lines: LineCleaning[]): SiteData {
  const site = new SiteData({
    Edisid: 1,
    SiteId: '2020',
    Name: 'The Bad Pint',
    PostCode: 'I82P U2A',
  });
  site.LineCleaningData = new LineCleaningData();
  site.LineCleaningData.LineCleaning = lines;
  // Without lines the flag is false, and with it false the figures keep their previous rows
  // instead of reading this set.
  site.LineCleaningHasData = lines.length > 0;
  // As the dashboard loaded them: both sets the screen reads, for the report date.
  for (const set of ['LineCleaning', 'PouringYield'] as const) {
    site[`${set}DataLoaded`] = true;
    // The day comes first: picking day 3 later asks for 03/07/2016, the same month.
    site[`${set}DataDate`] = '01/07/2016';
  }
  return site;
}

describe('LineCleaningPage', () => {
  useChartStandIns();

  async function open(site: SiteData, demo: boolean, reducedMotion = false) {
    const screen = await openDetailScreen(LineCleaningPage, {
      siteData: site,
      demo,
      template: TEMPLATE_ONLY_FIGURES,
      providers: [{ provide: REDUCED_MOTION, useValue: reducedMotion }],
    });
    const read = () => {
      // The timers only set signals, so the template has to be rendered again before its text is
      // read.
      screen.fixture.detectChanges();
      return {
        state: screen.root.querySelector('.state')?.textContent?.trim(),
        headline: screen.root.querySelector('.headline')?.textContent?.trim(),
        pumps: screen.text('.line'),
        caption: screen.root.querySelector('.chart')?.getAttribute('data-caption') ?? null,
      };
    };
    return { ...screen, read };
  }

  it('writes the total caption a second after the redraw, itself a second after opening', async () => {
    const { read } = await open(siteWith([line(1, 18, 7), line(2, 2, 0)]), true);
    // 7 unclean of 18 + 2 poured is 35 percent. The share is taken over the summed volumes; a mean
    // of the two lines' own shares, 38.9 and 0, would give 19.
    expect(read()).toMatchObject({
      state: 'loaded',
      headline: '35',
      pumps: ['1', '2'],
      caption: null,
    });
    vi.advanceTimersByTime(1000);
    // The first second only redraws the bar and starts the caption's timer, so there is no caption
    // yet.
    expect(read().caption).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(read().caption).toBe('Total: 20');
  });

  it.each([
    { reducedMotion: false, animation: { duration: 500 } },
    { reducedMotion: true, animation: false },
  ])('animates the bar unless reduced motion is asked for: $reducedMotion', async (c) => {
    const { root } = await open(siteWith([line(1, 18, 7)]), true, c.reducedMotion);
    vi.advanceTimersByTime(1000);
    const canvas = root.querySelector('canvas')!;
    const animation = Chart.getChart(canvas)?.options.animation;
    // Chart.js fills in further animation settings, so only the duration is compared, or the plain
    // false that turns animation off.
    expect(animation === false ? false : { duration: animation?.duration }).toEqual(c.animation);
  });

  it.each([
    { when: 'the opening figures', lines: undefined, animated: 0 },
    { when: 'a picked day with the same figures', lines: [18, 7], animated: 0 },
    { when: 'a picked day with other figures', lines: [18, 9], animated: 1 },
  ])('animates the redraw a second later only for new figures: $when', async (c) => {
    const screen = await open(siteWith([line(1, 18, 7)]), false);
    if (c.lines) {
      // Lets the redraw and caption of the opening figures run out, so that the spies below see
      // only the picked day's redraw.
      vi.advanceTimersByTime(2000);
      screen.pickDay(3);
      await screen.answer((data) => {
        data.LineCleaningData!.LineCleaning = [line(1, c.lines[0], c.lines[1])];
      });
    }
    const update = vi.spyOn(Chart.prototype, 'update');
    const render = vi.spyOn(Chart.prototype, 'render');
    vi.advanceTimersByTime(1000);
    // Updates in mode "none" are drawn without animation, so they don't count.
    const animated = update.mock.calls.filter(([mode]) => mode !== 'none').length;
    // An update renders too; without one, the bar is still drawn again.
    expect({ animated, drawn: render.mock.calls.length > 0 }).toEqual({
      animated: c.animated,
      drawn: true,
    });
  });

  it('outside demo mode reloads the day’s sets and shows them once they have come', async () => {
    const site = siteWith([line(1, 18, 7)]);
    const { pickDay, answer, read, requests } = await open(site, false);
    vi.advanceTimersByTime(2000);
    pickDay(3);
    expect(requests.list.map((r) => [r.siteData, r.date])).toEqual([[site, '03/07/2016']]);
    expect(read().state).toBe('loading');
    await answer((data) => {
      // The headline is (1 + 0 + 5) / 20, or 30 percent. Pump 4 poured nothing and gets no tile,
      // yet its 5 unclean still count. The rows arrive as 3, 2, 4 and are shown in pump order.
      data.LineCleaningData!.LineCleaning = [line(3, 10, 1), line(2, 10, 0), line(4, 0, 5)];
    });
    // The old caption goes at once; the new one follows the redraw.
    expect(read()).toEqual({ state: 'loaded', headline: '30', pumps: ['2', '3'], caption: null });
    vi.advanceTimersByTime(2000);
    expect(read().caption).toBe('Total: 20');
  });

  it('says a day without line cleaning data has none, instead of the day before’s lines', async () => {
    const site = siteWith([line(1, 18, 7)]);
    const { pickDay, answer, read } = await open(site, false);
    pickDay(3);
    // A 204: the set of the day is stored empty.
    await answer((data) => {
      data.LineCleaningData = new LineCleaningData();
      data.LineCleaningHasData = false;
    });
    // The figures alone would still hold the old row of pump 1, so it is the state that must tell
    // the user the day has no data.
    expect(read().state).toBe('empty');
  });

  it('gives each line the pouring yield of the day shown', async () => {
    const site = siteWith([line(1, 18, 7)]);
    site.PouringYieldData = { PourYields: [pourYield(80)] };
    const { pickDay, answer } = await open(site, false);
    pickDay(3);
    await answer((data) => {
      data.LineCleaningData!.LineCleaning = [line(1, 18, 7)];
      data.PouringYieldData = { PourYields: [pourYield(95)] };
    });
    // The new row came with a null yield. A result of 80 would mean it was worked out from the
    // yields of the day before.
    expect(site.LineCleaningData!.LineCleaning[0].PouringYield).toBe(95);
  });
});

// The page's own markup without the Ionic and calendar components, which need a full app.
const TEMPLATE_ONLY_FIGURES = `
  <p class="state">{{ frame.state().kind }}</p>
  <div class="chart" [attr.data-caption]="chartCaption() ?? null"><canvas #chart></canvas></div>
  <p class="headline">{{ figures().averagePercentage }}</p>
  @for (line of figures().lineCleaningItems; track line) {
    <div class="line">{{ line.Pump }}</div>
  }
`;
