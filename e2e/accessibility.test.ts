import { AxeBuilder } from '@axe-core/playwright';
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
import { openPhone } from './support/browser';
import { waitForAnimations } from './support/settle';
import { failNext } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

/** Every WCAG 2.0 to 2.2 level A and AA rule, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * The host page is not zoomable on purpose (the user's text size enlarges instead), which axe
 * reports as a moderate finding; nothing else may be found at moderate or above.
 */
const ALLOWED_MODERATE = new Set(['meta-viewport', 'meta-viewport-large']);

interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

async function findings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations.flatMap((violation) => {
    const impact = violation.impact ?? 'minor';
    if (impact === 'minor') return [];
    if (impact === 'moderate' && ALLOWED_MODERATE.has(violation.id)) return [];
    return [
      {
        rule: violation.id,
        impact,
        targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
      },
    ];
  });
}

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
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  await topScreen(page, 'page-sites').locator('my-date-picker button.selection').click();
  await topScreen(page, 'page-sites').locator('my-date-picker button.day').first().waitFor();
  await check('calendar open');
  await topScreen(page, 'page-sites').locator('my-date-picker button.selection').click();
  for (const [tile, selector] of DETAIL_SCREENS) {
    await openSiteTile(page, site, tile, selector);
    await check(selector);
    await backToSites(page, selector);
  }
  await topScreen(page, 'page-sites').locator('.site', { hasText: site }).click();
  await waitForScreen(page, 'page-dashboard');
  await topScreen(page, 'page-dashboard')
    .locator('ion-item.tile:not([data-colour="loading"])')
    .first()
    .waitFor();
  await check('dashboard');
}

for (const ios of [true, false]) {
  describe(`accessibility, ${ios ? 'iOS' : 'Material'} look`, () => {
    const bed = useTestBed();
    const found = new Map<string, Finding[]>();

    const record = (page: Page, account: string) => async (what: string) => {
      const list = await findings(page);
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

      await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
      await waitForScreen(page, 'page-sites');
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
