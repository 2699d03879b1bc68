/*
 * Checks the content security policy in use and the protective headers on the answers. One test
 * records policy violations inside the page while it walks through the screens twice, first in
 * demo mode and then signed in against the server, and expects none. The other parses the policy
 * sent with the page and compares single directives, then checks two headers on the page and on a
 * data answer. The recorder has to be installed before the first navigation, or early violations
 * would be missed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';
import {
  openMenu,
  signIn,
  signInToDemo,
  tapMenuEntry,
  topScreen,
  waitForScreen,
} from './support/app';
import { openPhone } from './support/browser';
import { useTestBed } from './support/test-bed';

const DETAIL_SCREENS = [
  { tile: 'Retail Yield', screen: 'page-retail-yield' },
  { tile: 'Pouring Yield', screen: 'page-pouring-yield' },
  { tile: 'Line Cleaning', screen: 'page-line-cleaning' },
  { tile: 'Temperature', screen: 'page-temperature' },
  { tile: 'Cellar Alarms', screen: 'page-cellar-alarms' },
];

/**
 * Lets both the recorder and the final check use the list on window with its type; it creates
 * nothing at run time.
 */
declare global {
  interface Window {
    __cspViolations: string[];
  }
}

/** Runs in the page before its scripts: every breach of the page's policy, as it happens. */
function recordViolations(): void {
  window.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__cspViolations.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
  );
}

/**
 * From the sites list: the first site's dashboard, its calendar opened and closed, every detail
 * screen, and back to the list.
 */
async function visitEveryScreen(page: Page): Promise<void> {
  await topScreen(page, 'page-sites').locator('.site').first().click();
  await waitForScreen(page, 'page-dashboard');
  const dashboard = topScreen(page, 'page-dashboard');
  const calendar = dashboard.locator('my-date-picker');
  await calendar.locator('button.selection').click();
  await calendar.locator('.month-label').waitFor();
  await calendar.locator('button.selection').click();
  // Waits until the calendar is gone, so that it cannot cover the tiles tapped next.
  await calendar.locator('.selector').waitFor({ state: 'detached' });
  for (const { tile, screen } of DETAIL_SCREENS) {
    // The selector leaves out a loading tile, so the click waits until that tile has its answer.
    await dashboard
      .locator(`ion-item.tile[data-tile="${tile}"]:not([data-colour="loading"])`)
      .click();
    await waitForScreen(page, screen);
    // Loaded and empty both count as finished, while a failed day matches neither and times out.
    // Attached is enough, as the marker need not be visible.
    await topScreen(page, screen)
      .locator('detail-frame .day-state:is([data-state="loaded"], [data-state="empty"])')
      .waitFor({ state: 'attached' });
    await topScreen(page, screen).locator('ion-back-button').click();
    await waitForScreen(page, 'page-dashboard');
  }
  await dashboard.locator('ion-back-button').click();
  await waitForScreen(page, 'page-sites');
}

/** A policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // "default-src 'self'; object-src 'none';" gives two entries. The piece after the last semicolon
  // splits into one empty word and is filtered out.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security', () => {
  const bed = useTestBed();

  it("breaks none of the page's policy through a demo and a real session", async () => {
    const { page, context } = await openPhone(bed.test);
    await page.addInitScript(recordViolations);
    await signInToDemo(page, bed.servers.appUrl);
    await visitEveryScreen(page);

    await openMenu(page);
    await tapMenuEntry(page, 'Logout');
    await waitForScreen(page, 'page-login');
    // The second sign-in starts only when this element has left the login page.
    await page.locator('page-login .silent').waitFor({ state: 'detached' });
    await signIn(page, 'manager', 'Keg-And-Cask-1');
    await waitForScreen(page, 'page-sites');
    await visitEveryScreen(page);

    // Comparing with an empty array makes a failure print the recorded violations, each with its
    // directive, blocked address and sample.
    assert.deepEqual(await page.evaluate(() => window.__cspViolations), []);
    await context.close();
  });

  it('sends the page with its policy, and every answer unsniffable and without referrer', async () => {
    const { page, context } = await openPhone(bed.test);
    const response = await page.goto(bed.servers.appUrl);
    assert.ok(response);
    const headers = await response.allHeaders();
    // A missing header becomes an empty policy, so the checks below fail on undefined instead of
    // throwing here.
    const policy = directives(headers['content-security-policy'] ?? '');
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.deepEqual(policy.get('base-uri'), ["'self'"]);
    const connect = policy.get('connect-src') ?? [];
    for (const url of [bed.servers.authUrl, bed.servers.dataUrl]) {
      // The policy is expected to list origins, so any path in a server's address is dropped
      // before comparing.
      assert.ok(connect.includes(new URL(url).origin), `connect-src ${connect.join(' ')}`);
    }
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.equal(headers['referrer-policy'], 'no-referrer');

    // Starts listening before the sign-in that causes the request. Asking for GET passes over the
    // OPTIONS preflight a browser may send first to another origin.
    const dataAnswer = page.waitForResponse(
      (answer) =>
        answer.url().startsWith(bed.servers.dataUrl) && answer.request().method() === 'GET',
    );
    await signIn(page, 'manager', 'Keg-And-Cask-1');
    const dataHeaders = await (await dataAnswer).allHeaders();
    assert.equal(dataHeaders['x-content-type-options'], 'nosniff');
    assert.equal(dataHeaders['referrer-policy'], 'no-referrer');
    await context.close();
  });
});
