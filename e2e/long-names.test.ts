/*
 * Gives one site a name of 10,000 characters and checks that the sites list, the dashboard and a
 * detail screen stay usable in both looks and on two phones. The name is put into the data
 * server's answer on its way to the page, by a route set up before the page loads. Each test then
 * walks from the list to the dashboard and on to a detail screen, measuring and trying the
 * controls at each stop. Throughout, the visible name may take two lines at most, while the full
 * text must remain in the document.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { Locator, Page } from 'playwright-core';
import { SiteException } from '../src/app/models/site-exception';
import { DETAIL_SCREENS, signIn, topScreen, waitForScreen } from './support/app';
import { openPhone } from './support/browser';
import { waitForAnimations } from './support/settle';
import { useTestBed } from './support/test-bed';

const SHOTS = 'e2e/screenshots';
const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;
/**
 * The one site that gets the long name. The others keep theirs, which gives the row heights
 * something to be compared with.
 */
const EDISID = 1605;
/** 10,000 characters: words, then one run with nowhere to break. */
const LONG_NAME = (
  'The Fox and Hounds of Lower Much Wenlock '.repeat(120) + 'W'.repeat(10_000)
).slice(0, 10_000);

/** The phones: the usual one, and a small one with the text at twice its size. */
const PHONES = [
  { name: '375x667', width: 375, height: 667, textSize: undefined },
  { name: '320 px, 200 % text', width: 320, height: 640, textSize: '200%' },
] as const;

/** The element's height in lines of its own text. */
function linesOf(locator: Locator): Promise<number> {
  // Runs inside the page. A box 40 px high with a 20 px line height counts as 2 lines; with
  // "normal" and a 16 px font a line is 19.2 px, so 38.4 px counts as 2. Padding and borders are
  // part of the height.
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    // "normal" is about 1.2 times the font size.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    return element.getBoundingClientRect().height / line;
  });
}

/** Fails unless a tap on each control would reach it: in view once scrolled, not covered. */
async function assertTappable(controls: Locator, what: string): Promise<void> {
  // The count is checked first, because a locator that matches nothing would let the loop pass
  // without trying anything.
  const count = await controls.count();
  assert.ok(count > 0, `no ${what}`);
  for (let i = 0; i < count; i++) {
    // A trial click scrolls the control into view and waits until it would receive the tap, but
    // does not press it, so the screen stays as it is for the next control.
    await controls.nth(i).click({ trial: true, timeout: 5000 });
  }
}

/**
 * Checks both sides of a shortened title: the box on show is at most two lines high and really
 * cuts text off, while the heading and the window title hold the whole name. The 0.05 above 2
 * allows for fractions of a pixel.
 */
async function assertTitle(page: Page, screen: string, title: Locator): Promise<void> {
  assert.ok((await linesOf(title)) <= 2.05, `${screen}: the title takes more than two lines`);
  const heading = topScreen(page, screen).locator('h1.screen-title');
  assert.ok(((await heading.textContent()) ?? '').includes(LONG_NAME), 'the whole name is read');
  assert.ok((await page.title()).includes(LONG_NAME), 'the whole name is the window title');
  // Cut short with an ellipsis: the text is longer than its box.
  assert.ok(
    await title.evaluate((element) => element.scrollHeight > element.clientHeight),
    `${screen}: the title is not cut short`,
  );
  // Hidden buttons are filtered out, since a trial click on one would wait until it timed out.
  await assertTappable(
    topScreen(page, screen).locator('ion-header ion-buttons > *').filter({ visible: true }),
    'buttons',
  );
}

for (const look of ['ios', 'md'] as const) {
  describe(`a 10,000-character site name, ${look} look`, () => {
    // The bed is set up once for each look, and its browser and servers are read only inside the
    // tests.
    const bed = useTestBed();
    mkdirSync(SHOTS, { recursive: true });

    for (const phone of PHONES) {
      it(`leaves every row, tile and button reachable at ${phone.name}`, async () => {
        const { page, context } = await openPhone(bed.test, {
          ios: look === 'ios',
          width: phone.width,
          height: phone.height,
        });
        // The usual phone has no text size and skips this. The script must be added before the
        // page is opened, because it applies only to loads that follow.
        if (phone.textSize) {
          // As a larger text size set on the phone: the root font, which every rem follows.
          await page.addInitScript(
            (size) =>
              document.addEventListener('DOMContentLoaded', () => {
                document.documentElement.style.fontSize = size;
              }),
            phone.textSize,
          );
        }
        // The server itself is left alone: only its answer reaches the app with the long name.
        await context.route(
          (url) => url.pathname === '/draught/api/siteexceptions',
          async (route) => {
            // Fetches the real answer, so all other sites and fields reach the app unchanged.
            const response = await route.fetch();
            const sites = (await response.json()) as SiteException[];
            for (const entry of sites) {
              // The name is 41 characters of words repeated 120 times, which makes 4,920, followed
              // by 5,080 letters W.
              if (entry.Site.Edisid === EDISID) entry.Site.Name = LONG_NAME;
            }
            // Passing the response along keeps the server's status and headers; only the body is
            // replaced.
            await route.fulfill({ response, json: sites });
          },
        );
        await page.goto(bed.servers.appUrl);
        await signIn(page, ...MANAGER);
        await waitForScreen(page, 'page-sites');
        const sites = topScreen(page, 'page-sites');
        // The first 40 characters are the repeated phrase once without its closing space, which is
        // enough to find the row.
        const row = sites.locator('.site', { hasText: LONG_NAME.slice(0, 40) });
        await row.waitFor();
        assert.ok((await linesOf(row.locator('.site-name'))) <= 2.05, 'the row takes two lines');
        // Collects the distinct row heights: equal rows leave one entry, while rows of 72 and 96
        // px would leave two.
        const heights = await sites
          .locator('.site')
          .evaluateAll((rows) => [...new Set(rows.map((r) => r.getBoundingClientRect().height))]);
        assert.equal(heights.length, 1, 'every row as high as the others');
        // textContent also returns text that is cut off on screen, so this checks what the row
        // contains, not what it shows.
        assert.ok(
          ((await row.locator('button').textContent()) ?? '').includes(LONG_NAME),
          'the row reads the whole name',
        );
        await assertTappable(sites.locator('.site button'), 'rows');
        // Width and look are both in the file name, so the four runs do not overwrite each other's
        // pictures.
        await page.screenshot({ path: `${SHOTS}/long-name-sites-${phone.width}-${look}.png` });

        await row.locator('button').click();
        await waitForScreen(page, 'page-dashboard');
        const dashboard = topScreen(page, 'page-dashboard');
        await dashboard.locator('day-state .day-state[data-state="loaded"]').waitFor({
          state: 'attached',
        });
        // Positions are measured and taps tried only once the screen has stopped moving.
        await waitForAnimations(page);
        await assertTitle(page, 'page-dashboard', dashboard.locator('.title-text'));
        await assertTappable(dashboard.locator('ion-item.tile'), 'tiles');
        assert.equal(await dashboard.locator('ion-item.tile').count(), 5);
        await page.screenshot({ path: `${SHOTS}/long-name-dashboard-${phone.width}-${look}.png` });

        // A detail screen's header holds the name too.
        const [tile, screen] = DETAIL_SCREENS[2];
        await dashboard.locator(`ion-item.tile[data-tile="${tile}"]`).click();
        await waitForScreen(page, screen);
        await waitForAnimations(page);
        // The detail header shows the name in a different element from the dashboard, so the
        // caller passes in the box to measure.
        await assertTitle(page, screen, topScreen(page, screen).locator('site-header .text'));
        await page.screenshot({ path: `${SHOTS}/long-name-${screen}-${phone.width}-${look}.png` });
        await context.close();
      });
    }
  });
}
