/*
 * Walks the app through its screens and collects axe findings at each stop, once in the iOS look
 * and once in the Material look. Both tests sign in and hand visitEveryScreen a check built by
 * record, which files non-empty findings under the account and the stop's name. The resulting map
 * is compared with an empty object only at the end of a test, so one failure names every stop with
 * findings instead of just the first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';
import {
  DETAIL_SCREENS,
  backToSites,
  openMenu,
  openSiteTile,
  signIn,
  signInToDemo,
  tapMenuEntry,
  topScreen,
  waitForScreen,
} from './support/app';
import { AxeFinding, axeFindings } from './support/axe';
import { openPhone } from './support/browser';
import { waitForAnimations } from './support/settle';
import { failNext } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

/** What one signed-in run visits, in order, each checked where it stands. */
async function visitEveryScreen(
  page: Page,
  site: string,
  check: (what: string) => Promise<void>,
): Promise<void> {
  await check('sites');
  await openMenu(page);
  await check('menu');
  await tapMenuEntry(page, 'Profile (coming soon)');
  // This entry leaves the sites screen in place, so the closing menu is the only thing to wait for
  // before the date picker is tapped.
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  await topScreen(page, 'page-sites').locator('my-date-picker button.selection').click();
  await topScreen(page, 'page-sites').locator('my-date-picker button.day').first().waitFor();
  await check('calendar open');
  // The second tap on the selection line closes the calendar, so it is not left open over the site
  // list for the steps below.
  await topScreen(page, 'page-sites').locator('my-date-picker button.selection').click();
  for (const [tile, selector] of DETAIL_SCREENS) {
    await openSiteTile(page, site, tile, selector);
    await check(selector);
    await backToSites(page, selector);
  }
  await topScreen(page, 'page-sites').locator('.site', { hasText: site }).click();
  await waitForScreen(page, 'page-dashboard');
  // One tile that has left the "loading" state is enough to go on; the others may still be loading
  // when the check runs.
  await topScreen(page, 'page-dashboard')
    .locator('ion-item.tile:not([data-colour="loading"])')
    .first()
    .waitFor();
  await check('dashboard');
}

for (const ios of [true, false]) {
  describe(`accessibility, ${ios ? 'iOS' : 'Material'} look`, () => {
    const bed = useTestBed();
    // Shared by both tests of a look and not emptied between them, so findings of the demo run
    // also show in the second comparison, where the account prefix tells them apart.
    const found = new Map<string, AxeFinding[]>();

    const record = (page: Page, account: string) => async (what: string) => {
      const list = await axeFindings(page);
      if (list.length > 0) found.set(`${account}: ${what}`, list);
    };

    it('finds nothing serious on the login screen and every screen of the demo account', async () => {
      const { page, context } = await openPhone(bed.test, { ios });
      await page.goto(bed.servers.appUrl);
      await waitForScreen(page, 'page-login');
      await page.locator('page-login .silent').waitFor({ state: 'detached' });
      await page.locator('#splash-screen').waitFor({ state: 'detached' });
      await record(page, 'signed out')('login');
      await signInToDemo(page, bed.servers.appUrl);
      await visitEveryScreen(page, 'The Broken Cellar', record(page, 'demo'));
      await context.close();
      assert.deepEqual(Object.fromEntries(found), {});
    });

    it('finds nothing serious on every screen against the stand-in bed.servers, and the error dialog', async () => {
      const { page, context } = await openPhone(bed.test, { ios });
      await page.goto(bed.servers.appUrl);
      await signIn(page, 'licensee', 'Keg-And-Cask-2');
      await waitForScreen(page, 'page-sites');
      const site = (
        await topScreen(page, 'page-sites').locator('.site .site-name').first().innerText()
      ).trim();
      await visitEveryScreen(page, site, record(page, 'stand-in'));

      // visitEveryScreen ends on the dashboard, so the run returns to the sites screen before it
      // reloads.
      await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
      await waitForScreen(page, 'page-sites');
      // Must be set before the reload, whose data request is meant to use up the single 500 and
      // open the dialog.
      await failNext(bed.servers.dataUrl, { count: 1, mode: 'status', status: 500 });
      await page.reload();
      await page.locator('ion-modal page-modal').waitFor();
      // Mid-way through its entrance the dialog is still faded in.
      await waitForAnimations(page);
      await record(page, 'stand-in')('server error dialog');
      await context.close();
      assert.deepEqual(Object.fromEntries(found), {});
    });
  });
}
