import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Locator, Page } from 'playwright-core';
import {
  backToSites,
  openSiteTile,
  signIn,
  signInToDemo,
  topScreen,
  waitForScreen,
} from './support/app';
import { PhoneOptions, openPhone } from './support/browser';
import { ChartLayout, chartLayout, layoutFaults } from './support/chart-layout';
import { waitForStillCanvas } from './support/settle';
import { useTestBed } from './support/test-bed';

// Functions run in the page hold no named inner functions: tsx would wrap them in a helper
// the browser does not have.

const CHART_SCREENS = [
  { tile: 'Pouring Yield', screen: 'page-pouring-yield', canvas: '.chart-box canvas' },
  { tile: 'Retail Yield', screen: 'page-retail-yield', canvas: '.chart-box canvas' },
  { tile: 'Line Cleaning', screen: 'page-line-cleaning', canvas: '.chart canvas' },
  { tile: 'Cellar Alarms', screen: 'page-cellar-alarms', canvas: '.chart canvas' },
] as const;

const PHONES: readonly (PhoneOptions & { name: string })[] = [
  { name: 'iOS look, light', ios: true },
  { name: 'Material look, dark, 320 px', colorScheme: 'dark', width: 320, height: 640 },
];

/**
 * The chart's layout once two readings, a still canvas apart, agree. A screen redraws its chart
 * on timers of its own, so one reading may fall inside a redraw's animation, where the captions
 * drawn last belong to a frame on the way while the bars are read at their end.
 */
async function settledLayout(chart: Locator): Promise<ChartLayout> {
  await waitForStillCanvas(chart);
  let layout = await chartLayout(chart);
  // Bounded: a chart that never settles is judged on its last reading.
  for (let reading = 0; reading < 10; reading++) {
    await waitForStillCanvas(chart);
    const again = await chartLayout(chart);
    if (JSON.stringify(again) === JSON.stringify(layout)) break;
    layout = again;
  }
  return layout;
}

/** Every chart of every chart screen of the pub, checked; the count of captions seen. */
async function checkPub(page: Page, pub: string): Promise<number> {
  let captions = 0;
  for (const { tile, screen, canvas } of CHART_SCREENS) {
    await openSiteTile(page, pub, tile, screen);
    const views = screen === 'page-retail-yield' ? ['Cash', 'Drinks'] : [''];
    for (const view of views) {
      if (view) await topScreen(page, screen).getByRole('tab', { name: view }).click();
      // Line cleaning writes its total caption on a redraw a while after opening.
      if (screen === 'page-line-cleaning') {
        await topScreen(page, screen).locator('.chart[data-caption]').waitFor();
      }
      const layout = await settledLayout(topScreen(page, screen).locator(canvas));
      assert.ok(layout.ticks.length > 0, `${pub}, ${tile}: no ticks read`);
      assert.deepEqual(layoutFaults(layout), [], `${pub}, ${tile} ${view}`);
      if (screen === 'page-line-cleaning') {
        assert.equal(layout.captions.length, 1, `${pub}: the line cleaning total`);
      }
      captions += layout.captions.length;
    }
    await backToSites(page, screen);
  }
  return captions;
}

describe('chart layout: every tick label and bar caption whole, none across a bar’s edge', () => {
  const bed = useTestBed();

  for (const phone of PHONES) {
    it(`on every demo pub's four chart screens, ${phone.name}`, async () => {
      const { page, context } = await openPhone(bed.test, phone);
      await signInToDemo(page, bed.servers.appUrl);
      const pubs = await topScreen(page, 'page-sites').locator('.site-name').allInnerTexts();
      assert.equal(pubs.length, 5);
      let captions = 0;
      for (const pub of pubs) captions += await checkPub(page, pub.trim());
      // Each pub's three shift charts and its line cleaning bar carry captions.
      assert.ok(captions >= 5 * 4, `only ${captions} captions read`);
      await context.close();
    });
  }

  it('on a pub of the data server, whose figures are not whole numbers', async () => {
    const { page, context } = await openPhone(bed.test, { ios: true, width: 320, height: 640 });
    await page.goto(bed.servers.appUrl);
    await signIn(page, 'licensee', 'Keg-And-Cask-2');
    await waitForScreen(page, 'page-sites');
    // The screen is shown before its list has come.
    const names = topScreen(page, 'page-sites').locator('.site-name');
    await names.first().waitFor();
    const pubs = await names.allInnerTexts();
    assert.ok(pubs.length > 0);
    assert.ok((await checkPub(page, pubs[0]!.trim())) > 0);
    await context.close();
  });
});
