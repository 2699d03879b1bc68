/*
 * Drives the pouring yield screen in demo mode through a single page, signed in once and shared by
 * all the tests, so their order matters. Up to the keyboard test, each one starts on the sites
 * list, opens a pub's tile and goes back for the next. The last three form a chain instead: the
 * first leaves The Bad Pint open and switched to percent, the second taps its chart, and the third
 * changes its day. Neither of the last two opens the screen itself, so they cannot run alone.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import {
  backToSites,
  openSiteTile,
  pickDay,
  signInToDemo,
  topScreen,
  waitForShownDay,
} from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { waitForStillCanvas } from './support/settle';
import { RunningStandIns, startTestServers } from './support/stand-ins';

const SHOTS = 'e2e/screenshots';
const SCREEN = 'page-pouring-yield';

/**
 * One product as the screen shows it. The last three fields hold the `data-colour` attribute of
 * its icons, and an element that is not there gives an empty string instead of an error.
 */
interface Row {
  name: string;
  figure: string;
  tap: string;
  temperature: string;
  cleaning: string;
}

const screen = (page: Page) => topScreen(page, SCREEN);

/**
 * Line breaks and runs of spaces between the heading's parts become single spaces, so that tests
 * can compare the whole sentence.
 */
async function heading(page: Page): Promise<string> {
  return (await screen(page).locator('.overall-yield').innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Reads all the products in one call within the page, in the order shown. `evaluateAll` does not
 * wait for elements: called before the products are there, it gives an empty list.
 */
async function rows(page: Page): Promise<Row[]> {
  return screen(page)
    .locator('.product')
    .evaluateAll((items) =>
      items.map((item) => ({
        name: item.querySelector('.name')?.textContent?.trim() ?? '',
        figure: item.querySelector('.figure')?.textContent?.trim() ?? '',
        tap: item.querySelector('img.tap')?.getAttribute('data-colour') ?? '',
        temperature: item.querySelector('img.temperature')?.getAttribute('data-colour') ?? '',
        cleaning: item.querySelector('img.cleaning')?.getAttribute('data-colour') ?? '',
      })),
    );
}

describe('pouring yield screen in demo mode', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;
  let page: Page;

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    servers = await startTestServers();
    test = await launchBrowser();
    ({ page } = await openPhone(test, { ios: true }));
    await signInToDemo(page, servers.appUrl);
  });

  after(async () => {
    await servers.close();
    await test.close();
  });

  it('turns the spinner that stands in for the chart about the middle of the screen', async () => {
    // Watched from before the tap: the chart takes the spinner's place soon after the entry.
    const turning = page.waitForFunction(
      (selector) => {
        const group = document.querySelector<SVGGElement>(selector);
        // False keeps the polling going; the first object returned ends it and is read below
        // through its handle.
        return group ? { origin: group.style.transformOrigin, width: window.innerWidth } : false;
      },
      `ion-nav > ${SCREEN}:not(.ion-page-hidden) loader svg#loader g`,
      { polling: 'raf' },
    );
    // The watch above is deliberately not awaited yet: the spinner only appears after this tap, so
    // waiting for it first would run into the timeout.
    await openSiteTile(page, 'The Golden Child', 'Pouring Yield', SCREEN);
    const seen = await (await turning).jsonValue();
    assert.ok(seen);
    const { origin, width } = seen;
    assert.equal(width, 375);
    // The origin's first part is its horizontal position: half of 375 is 187.5px.
    assert.equal(origin.split(' ')[0], `${width / 2}px`);
    await screen(page).locator('.chart-box canvas').waitFor();
    await backToSites(page, SCREEN);
  });

  // `percent` holds the lowest and the highest figure. A single entry stands for both ends, and as
  // the rows are sorted, everything between them then has that figure too.
  const pubs = [
    { name: 'The Golden Child', products: 9, percent: ['104%'], tap: 'green' },
    { name: 'The Cash In Till Arms', products: 8, percent: ['101%'], tap: 'green' },
    { name: 'The Bad Pint', products: 8, percent: ['92%', '100%'], tap: 'red' },
    { name: 'The Broken Cellar', products: 8, percent: ['92%', '100%'], tap: 'red' },
    { name: 'The Ye Olde Pouring Yield', products: 8, percent: ['92%', '100%'], tap: 'red' },
  ];
  for (const pub of pubs) {
    it(`shows every product of ${pub.name} ${pub.tap}`, async () => {
      await openSiteTile(page, pub.name, 'Pouring Yield', SCREEN);
      const shown = await rows(page);
      assert.equal(shown.length, pub.products);
      // Comparing the wrongly coloured rows with an empty list makes a failure print those rows.
      assert.deepEqual(
        shown.filter((row) => row.tap !== pub.tap),
        [],
      );
      await screen(page).getByRole('tab', { name: 'Percent' }).click();
      // The unit in the heading tells that the switch has happened. Rows read before that could
      // still hold the cash figures.
      await screen(page).locator('.overall-yield', { hasText: 'pints' }).waitFor();
      const percents = (await rows(page)).map((row) => row.figure);
      // Sorted by percent: the lowest first, the highest last.
      assert.equal(percents[0], pub.percent[0]);
      assert.equal(percents.at(-1), pub.percent.at(-1));
      await backToSites(page, SCREEN);
    });
  }

  it('switches between cash and percent from the keyboard, as a tab list', async () => {
    await openSiteTile(page, 'The Bad Pint', 'Pouring Yield', SCREEN);
    const cash = screen(page).getByRole('tab', { name: 'Cash' });
    const percent = screen(page).getByRole('tab', { name: 'Percent' });
    // Both states are read afresh at each call, cash first, so `['true', 'false']` means that cash
    // is selected.
    const selected = async () => [
      await cash.getAttribute('aria-selected'),
      await percent.getAttribute('aria-selected'),
    ];
    const focused = (tab: typeof cash) => tab.evaluate((own) => own === document.activeElement);
    assert.deepEqual(await selected(), ['true', 'false']);

    await cash.focus();
    await page.keyboard.press('ArrowRight');
    assert.ok(await focused(percent));
    // The arrows only move the focus; the figures stay in cash.
    assert.deepEqual(await selected(), ['true', 'false']);
    assert.equal(await heading(page), 'Overall Yield: £-7.94');

    await page.keyboard.press('Enter');
    await screen(page)
      .locator('.overall-yield', { hasText: 'Overall Yield: -7.94 pints' })
      .waitFor();
    assert.deepEqual(await selected(), ['false', 'true']);
    assert.equal((await rows(page))[0].figure, '92%');

    await page.keyboard.press('ArrowLeft');
    assert.ok(await focused(cash));
    await page.keyboard.press('Space');
    await screen(page).locator('.overall-yield', { hasText: 'Overall Yield: £-7.94' }).waitFor();
    assert.deepEqual(await selected(), ['true', 'false']);

    // Each tab is a stop of its own, as in Ionic's segment.
    await page.keyboard.press('Tab');
    assert.ok(await focused(percent));
    await backToSites(page, SCREEN);
  });

  it('shows The Bad Pint losing pints on every unclean line, with its shift chart', async () => {
    await openSiteTile(page, 'The Bad Pint', 'Pouring Yield', SCREEN);
    // 25 drinks from 27.1739 + 2 × 26.0417 + 26.3158 + 26.5957 + 25.7732 + 2 × 25 pints.
    assert.equal(await heading(page), 'Overall Yield: £-7.94');
    const shown = await rows(page);
    // The product with 27.1739 pints for 25 drinks: 2.17 lost, and 25 / 27.1739 gives the 92%
    // checked at the end of this test.
    assert.deepEqual(shown[0], {
      name: 'Birra Moretti',
      figure: '£-2.17',
      tap: 'red',
      temperature: 'green',
      cleaning: 'red',
    });
    assert.ok(shown.every((row) => row.cleaning === 'red' && row.temperature === 'green'));

    await screen(page).locator('.chart-box canvas').waitFor({ timeout: 5000 });
    assert.equal(await screen(page).locator('loader').count(), 0);
    // The canvas has to come to rest before the screenshot, or the picture could catch the bars
    // half grown.
    await waitForStillCanvas(screen(page).locator('.chart-box canvas'));
    await page.screenshot({ path: `${SHOTS}/pouring-yield-demo.png` });

    // The screen stays in percent after this test, and the heading checked after the day change,
    // in pints, depends on it.
    await screen(page).getByRole('tab', { name: 'Percent' }).click();
    await screen(page)
      .locator('.overall-yield', { hasText: 'Overall Yield: -7.94 pints' })
      .waitFor();
    assert.equal((await rows(page))[0].figure, '92%');
  });

  it('shows "click" when a shift bar is tapped', async () => {
    const canvas = screen(page).locator('.chart-box canvas');
    const box = await canvas.boundingBox();
    assert.ok(box);
    // The evening shift (-4) reaches the left edge, third of four bars.
    await canvas.click({ position: { x: box.width * 0.3, y: 20 + ((250 - 70 - 20) * 5) / 8 } });
    const alert = page.locator('ion-alert');
    await alert.getByText('click').waitFor({ timeout: 3000 });
    await alert.locator('button', { hasText: 'OK' }).click();
    // The next test uses the same page, so the alert has to be gone before this one ends.
    await alert.waitFor({ state: 'detached' });
  });

  it('moves only the calendar on a day change in demo mode', async () => {
    const before = await rows(page);
    // The month counts from 1 here: 7 is July, shown as 03.07.2016.
    await pickDay(page, SCREEN, { year: 2016, month: 7, day: 3 });
    await waitForShownDay(page, SCREEN, '03.07.2016');
    // The frame has taken the day: demo records stand for every day.
    await screen(page)
      .locator('detail-frame .day-state[data-state="loaded"]', { hasText: 'Showing 03.07.2016.' })
      .waitFor({ state: 'attached' });
    // Only meaningful after the wait for the loaded state: compared earlier, the rows would match
    // simply because nothing had happened yet.
    assert.deepEqual(await rows(page), before);
    assert.match((await heading(page)) ?? '', /^Overall Yield: -7\.94 pints$/);
  });
});
