/*
 * Checks the frame around the screens: the menu and its entries, which screen is the root, the
 * exact form of the password grant and the bearer token on data requests. Servers and browser are
 * started once for the whole suite, while each test opens and closes its own context. The request
 * journals are shared between the tests, so a test that reads one resets that server before it
 * opens the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { redactedSecret } from '../server/control/request-journal';
import {
  menuIsOpen,
  openMenu,
  signIn,
  storedEntries,
  tapMenuEntry,
  topScreen,
  waitForScreen,
} from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import {
  RunningStandIns,
  receivedRequests,
  resetServer,
  startTestServers,
} from './support/stand-ins';

const USER = 'manager';
const PASSWORD = 'Keg-And-Cask-1';

describe('app shell', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;

  before(async () => {
    servers = await startTestServers();
    test = await launchBrowser();
  });

  after(async () => {
    await servers.close();
    // Also fails if a token, password or user name reached any console line.
    await test.close();
  });

  it('starts on the login screen without a menu, which signing in brings', async () => {
    const { page, context } = await openPhone(test, { ios: true });
    await page.goto(servers.appUrl);
    await waitForScreen(page, 'page-login');
    // Every entry but the coming-soon ones needs a session.
    await page.waitForFunction(() => {
      // The cast is needed because Element has no disabled property in TypeScript. While the menu
      // is not in the page yet, the optional chain gives undefined, so the wait goes on and does
      // not throw.
      const menu = document.querySelector('ion-menu') as (Element & { disabled: boolean }) | null;
      return menu?.disabled === true;
    });
    assert.equal(await topScreen(page, 'page-login').locator('ion-menu-button').isVisible(), false);

    await signIn(page, 'showcase', 'tastingpanel');
    await waitForScreen(page, 'page-sites');
    await openMenu(page);
    const entries = await page.locator('ion-menu ion-item').allInnerTexts();
    // Compares the texts in order, so an extra or moved entry fails as well as a missing one.
    assert.deepEqual(
      entries.map((text) => text.trim()),
      ['Sites', 'Profile (coming soon)', 'Trophies (coming soon)', 'Logout'],
    );

    await tapMenuEntry(page, 'Profile (coming soon)');
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
    assert.equal(await menuIsOpen(page), false);
    assert.equal(await topScreen(page, 'page-sites').count(), 1);
    await context.close();
  });

  it('sends the password grant exactly, form-encoded, with the client Basic header', async () => {
    await resetServer(servers.authUrl);
    const { page, context } = await openPhone(test);
    await page.goto(servers.appUrl);
    // The blank, ampersand and plus all have a meaning of their own in a form body: sent as they
    // are, the ampersand would start a new field and the plus would be read as a blank.
    await signIn(page, 'a b&c', 'p+ss word');
    // The message appears after the server's answer, so the grant is in the journal by the time it
    // is read.
    await page.getByText('Incorrect Username/Password').waitFor();

    // Picks out password grants by their first field; a refresh grant starts with refresh_token
    // and is left aside.
    const grants = (await receivedRequests(servers.authUrl)).filter((r) =>
      r.body.startsWith('username='),
    );
    assert.equal(grants.length, 1);
    // The text is compared as sent and not parsed, because the encoding itself is under test: a
    // blank must go out as %20, where URLSearchParams would write a plus. Redaction is applied to
    // the encoded password, not to the typed one.
    assert.equal(
      grants[0].body,
      `username=a%20b%26c&password=${redactedSecret('p%2Bss%20word')}&grant_type=password&scope=harborApi%20offline_access`,
    );
    assert.equal(
      grants[0].headers['authorization'],
      'Basic ' + redactedSecret('VGFwc2lnaHRBcHA6Rm9hbWluZ0NBU0tFRA=='),
    );
    assert.equal(grants[0].headers['content-type'], 'application/x-www-form-urlencoded');
    await context.close();
  });

  it('signs in, sends the stored token as a bearer token, and signs out from a pushed screen', async () => {
    await resetServer(servers.dataUrl);
    const { page, context } = await openPhone(test);
    await page.goto(servers.appUrl);
    await signIn(page, USER, PASSWORD);
    await waitForScreen(page, 'page-sites');

    const stored = await storedEntries(page);
    assert.ok(stored['accessToken'] && stored['refreshToken']);
    // A drawn site means that the list request has been answered, so the journal has something to
    // check.
    await page.locator('page-sites .site').first().waitFor();
    const dataRequests = (await receivedRequests(servers.dataUrl)).filter(
      (r) => r.method === 'GET',
    );
    // Without this, the loop below would pass on an empty journal.
    assert.ok(dataRequests.length > 0);
    for (const request of dataRequests) {
      assert.equal(
        request.headers['authorization'],
        `Bearer ${redactedSecret(stored['accessToken'])}`,
      );
    }

    await page.locator('page-sites .site').first().click();
    await waitForScreen(page, 'page-dashboard');
    await openMenu(page);
    await tapMenuEntry(page, 'Logout');
    await waitForScreen(page, 'page-login');

    const after = await storedEntries(page);
    assert.equal(after['accessToken'], undefined);
    assert.equal(after['refreshToken'], undefined);
    assert.equal(after['demoCustomer'], undefined);
    // The logout came from a dashboard stacked on the sites screen. One page and no back button
    // show that both are gone and login is the root.
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
    assert.equal(await page.locator('page-login ion-back-button').count(), 0);
    await context.close();
  });

  it('makes a new sites screen the root when "Sites" is chosen', async () => {
    const { page, context } = await openPhone(test);
    await page.goto(servers.appUrl);
    await signIn(page, USER, PASSWORD);
    await waitForScreen(page, 'page-sites');
    await page.locator('page-sites .site').first().click();
    await waitForScreen(page, 'page-dashboard');
    await openMenu(page);
    await tapMenuEntry(page, 'Sites');
    await waitForScreen(page, 'page-sites');
    // Had the menu pushed the screen, the count would be 3: sites, dashboard and sites again.
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
    await context.close();
  });
});
