import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { redactedSecret } from '../server/control/request-journal';
import { Page } from 'playwright-core';
import { fillInput, signIn, storedEntries, waitForScreen } from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { noteAnswersRead, waitForAnimations, waitForAnswersRead } from './support/settle';
import {
  RunningStandIns,
  failNext,
  receivedRequests,
  resetServer,
  startTestServers,
} from './support/stand-ins';

/**
 * Signing in with this pair reaches the sites list; any test that needs real tokens uses it.
 */
const USER = 'manager';
const PASSWORD = 'Keg-And-Cask-1';
const SHOTS = 'e2e/screenshots';

/**
 * Returns the user name first and the password second, so one deepEqual checks both. The exact
 * match keeps "Password" from also matching a longer label that contains the word.
 */
async function fieldValues(page: Page): Promise<[string, string]> {
  return [
    await page.getByLabel('User name', { exact: true }).inputValue(),
    await page.getByLabel('Password', { exact: true }).inputValue(),
  ];
}

/**
 * Keeps only the POSTs to the token endpoint, so anything else the identity server received cannot
 * upset a check on grants. The comparison is on the end of the URL, whatever comes before it.
 */
async function tokenRequests(servers: RunningStandIns) {
  return (await receivedRequests(servers.authUrl)).filter(
    (r) => r.method === 'POST' && r.url.endsWith('/connect/token'),
  );
}

/** The report date as the app last set it, read from its own debug line. */
function lastReportDate(test: TestBrowser): string | undefined {
  // The lines belong to the browser the tests share, so the newest one is taken. "setting date:
  // 01/07/2016" gives "01/07/2016", and no such line gives undefined.
  return test.consoleLines
    .filter((line) => line.startsWith('setting date:'))
    .at(-1)
    ?.replace('setting date: ', '');
}

describe('login screen', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    servers = await startTestServers();
    test = await launchBrowser();
  });

  after(async () => {
    await servers.close();
    // Also fails if a token, password or user name reached any console line.
    await test.close();
  });

  // The servers are reset before the page opens, so a test sees only requests of its own. The
  // caller owns the returned context and closes it.
  async function freshLogin(options: { ios?: boolean } = {}) {
    await resetServer(servers.authUrl);
    await resetServer(servers.dataUrl);
    const phone = await openPhone(test, options);
    await phone.page.goto(servers.appUrl);
    await waitForScreen(phone.page, 'page-login');
    // The silent sign-in of every new login screen has been answered.
    await phone.page.locator('page-login .silent').waitFor({ state: 'detached' });
    return phone;
  }

  it('on first run offers the pre-filled password and, with no session stored, sends no grant', async () => {
    const { page, context } = await freshLogin({ ios: true });
    assert.deepEqual(await fieldValues(page), ['', 'tastingpanel!']);
    // With nothing stored the silent sign-in ends without asking for a token, so the list of
    // grants stays empty.
    assert.deepEqual(await tokenRequests(servers), []);
    assert.deepEqual(await storedEntries(page), {});
    // The splash screen has to be gone from the document, or it could cover the login screen in
    // the picture.
    await page.waitForFunction(() => !document.getElementById('splash-screen'));
    await page.screenshot({ path: `${SHOTS}/login-ios.png` });
    await context.close();
  });

  it('signs in by hand, comes back silently after a reload, and pre-fills the user after sign-out', async () => {
    const { page, context } = await freshLogin();
    await page.waitForFunction(() => !document.getElementById('splash-screen'));
    await page.screenshot({ path: `${SHOTS}/login-material.png` });
    await signIn(page, USER, PASSWORD);
    await waitForScreen(page, 'page-sites');
    const stored = await storedEntries(page);
    // Both tokens are needed here: the reload below signs in without the form, and the refresh
    // token is compared afterwards.
    assert.ok(stored['accessToken'] && stored['refreshToken']);
    assert.equal(stored['lastUserName'], USER);

    await page.reload();
    // Nobody fills in the form after the reload, so reaching the sites list means that the silent
    // sign-in worked.
    await waitForScreen(page, 'page-sites');
    const renewed = await storedEntries(page);
    assert.ok(renewed['accessToken']);
    // A changed refresh token shows that the reload made a grant of its own instead of carrying on
    // with the old tokens.
    assert.notEqual(renewed['refreshToken'], stored['refreshToken'], 'refresh token rotated');

    // Playwright refuses to click when several elements match, so the last menu button is picked.
    await page.locator('ion-menu-button').last().click();
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await waitForScreen(page, 'page-login');
    // After a sign-out the name is offered with an empty password, whereas the first run offers a
    // password with no name.
    assert.deepEqual(await fieldValues(page), [USER, '']);
    assert.equal((await storedEntries(page))['accessToken'], undefined);
    await context.close();
  });

  it('tells a wrong password from a server fault, and clears the text on editing', async () => {
    const { page, context } = await freshLogin();
    // Enter in the password field signs in, as in any form.
    await fillInput(page, 'User name', USER);
    await fillInput(page, 'Password', 'not-the-password');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByText('Incorrect Username/Password').waitFor();

    await fillInput(page, 'Password', 'x');
    // The message element stays on the page with no text in it; innerText would time out if the
    // element itself were removed.
    assert.equal(await page.locator('page-login .failed').innerText(), '');

    // An error status and a dropped connection must both give the support message, not the one for
    // a wrong password. With a drop count of 1, Chromium's second attempt would be answered and
    // the fault would never show.
    for (const order of [
      { count: 1, mode: 'status' as const, status: 503 },
      // Chromium sends a request once more when a reused connection drops before any answer.
      { count: 2, mode: 'drop' as const },
    ]) {
      await failNext(servers.authUrl, order);
      await signIn(page, USER, PASSWORD);
      await page.getByText('There was an issue logging you in. Please contact support.').waitFor();
      // Typing in the user name field clears the message too, as typing in the password field did
      // above.
      await fillInput(page, 'User name', USER);
      assert.equal(await page.locator('page-login .failed').innerText(), '');
      await resetServer(servers.authUrl);
    }
    // Failed attempts leave nothing behind, not even the last user name.
    assert.deepEqual(await storedEntries(page), {});
    await context.close();
  });

  it('starts demo mode for the demo account in any capitals without a request', async () => {
    const { page, context } = await freshLogin();
    // Clears the record once the login screen has settled, so the empty lists checked below speak
    // for the demo sign-in alone.
    await resetServer(servers.authUrl);
    await signIn(page, 'ShowCase', 'TastingPanel');
    await waitForScreen(page, 'page-sites');
    assert.equal(lastReportDate(test), '01/07/2016');
    const stored = await storedEntries(page);
    // Demo mode stores no tokens, and it keeps the name with the capitals that were typed.
    assert.deepEqual(stored, { demoCustomer: 'true', lastUserName: 'ShowCase' });
    assert.deepEqual(await receivedRequests(servers.authUrl), []);
    assert.deepEqual(await receivedRequests(servers.dataUrl), []);

    // Sign-out returns the report date to the day before the start, not the demo day.
    await page.locator('ion-nav > page-sites ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await waitForScreen(page, 'page-login');
    const now = new Date();
    // The Date constructor carries a day of 0 back into the previous month, so on 1 March 2024
    // this gives 29 February 2024. Months count from 0, which is why 1 is added when the text is
    // built.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const two = (n: number) => String(n).padStart(2, '0');
    assert.equal(
      lastReportDate(test),
      `${two(yesterday.getDate())}/${two(yesterday.getMonth() + 1)}/${yesterday.getFullYear()}`,
    );
    assert.equal((await storedEntries(page))['demoCustomer'], undefined);

    // A restart in demo mode: the silent sign-in fails and ends demo mode; the name in other
    // capitals is offered again with an empty password.
    await page.reload();
    await waitForScreen(page, 'page-login');
    await page.locator('page-login .silent').waitFor({ state: 'detached' });
    assert.deepEqual(await storedEntries(page), { lastUserName: 'ShowCase' });
    assert.deepEqual(await fieldValues(page), ['ShowCase', '']);
    await context.close();
  });

  it('treats the exact demo name as no last user, and sends it with the pre-filled password', async () => {
    const { page, context } = await freshLogin();
    await signIn(page, 'showcase', 'tastingpanel');
    await waitForScreen(page, 'page-sites');
    await page.reload();
    await waitForScreen(page, 'page-login');
    await page.locator('page-login .silent').waitFor({ state: 'detached' });
    // The fields are as on a first run. Compare "ShowCase" in the test before, which is offered
    // again with an empty password.
    assert.deepEqual(await fieldValues(page), ['', 'tastingpanel!']);

    // The check below expects exactly one grant, so the record starts empty here.
    await resetServer(servers.authUrl);
    await fillInput(page, 'User name', 'showcase');
    // The button is tapped directly because signIn takes a password of its own, and here the
    // pre-filled one has to be sent. It ends in "!", unlike the demo password, so the attempt goes
    // to the server and is refused.
    await page.locator('page-login ion-button.sign-in').click();
    await page.getByText('Incorrect Username/Password').waitFor();
    // The recorded body holds the password in redacted form, so the expected text is built with
    // the same redactedSecret function.
    const grants = (await tokenRequests(servers)).map((r) => r.body);
    assert.deepEqual(grants, [
      `username=showcase&password=${redactedSecret('tastingpanel!')}&grant_type=password&scope=harborApi%20offline_access`,
    ]);
    await context.close();
  });

  it('lets a late silent sign-in change nothing once the demo sign-in has replaced the screen', async () => {
    const { page, context } = await freshLogin();
    // Noting starts before the reload, so the late token answer can be waited for at the end.
    await noteAnswersRead(page);
    await signIn(page, USER, PASSWORD);
    await waitForScreen(page, 'page-sites');
    // Ordered after the manual sign-in, so the delay falls on the silent one. The 2.5 seconds keep
    // the login screen open with that request pending while the demo sign-in is done.
    await failNext(servers.authUrl, {
      count: 1,
      mode: 'delay',
      delayMs: 2500,
      pathPrefix: '/connect',
    });
    await page.reload();
    await waitForScreen(page, 'page-login');
    // Makes sure that the silent sign-in is still running when the demo sign-in starts; otherwise
    // the two would not overlap.
    await page.locator('page-login .silent').waitFor();
    await signIn(page, 'showcase', 'tastingpanel');
    await waitForScreen(page, 'page-sites');
    // The silent sign-in answers now; once the app has read it, it must not end demo mode.
    await waitForAnswersRead(page, '/connect/token');
    assert.equal((await storedEntries(page))['demoCustomer'], 'true');
    // A second sites screen would mean that the late answer had navigated as well.
    assert.equal(await page.locator('ion-nav > page-sites').count(), 1);
    await context.close();
  });

  it('fits a 320 px wide phone without sideways scrolling', async () => {
    // The width has to be given when the phone is opened, and freshLogin accepts only the look, so
    // this test opens its own.
    const { page, context } = await openPhone(test, { width: 320 });
    await page.goto(servers.appUrl);
    await waitForScreen(page, 'page-login');
    // Ionic scrolls the content in an inner element, so the document's width alone would not
    // reveal an overflow there. Widths of 320, 340 and 320 would fail, because the content is
    // wider than its scroller.
    const widths = await page.evaluate(async () => {
      const content = document.querySelector('page-login ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      return [document.documentElement.scrollWidth, scroller.scrollWidth, scroller.clientWidth];
    });
    assert.ok(widths[0] <= 320 && widths[1] <= widths[2], `widths ${widths.join(', ')}`);
    await context.close();
  });

  it('removes both tokens when the stored refresh token is refused at start', async () => {
    const { page, context } = await freshLogin();
    await signIn(page, USER, PASSWORD);
    await waitForScreen(page, 'page-sites');
    // Ordered after the sign-in, so the single 400 answers the silent grant that the reload sends.
    await failNext(servers.authUrl, { count: 1, mode: 'status', status: 400 });
    await page.reload();
    await waitForScreen(page, 'page-login');
    await page.locator('page-login .silent').waitFor({ state: 'detached' });
    // A refused token is dropped together with the access token, while the user name stays to be
    // offered again.
    assert.deepEqual(await storedEntries(page), { lastUserName: USER });
    await context.close();
  });

  it('shows the server error dialog, and "Close" signs out to the login screen alone', async () => {
    const { page, context } = await freshLogin({ ios: true });
    // Only the data server fails: the sign-in itself succeeds, and the error comes with the first
    // data request after it.
    await failNext(servers.dataUrl, { count: 1, mode: 'status', status: 500 });
    await signIn(page, USER, PASSWORD);
    const dialog = page.locator('ion-modal page-modal');
    await dialog.getByText('500 - Internal Server Error').waitFor();
    // The texts come in document order, so the comparison also fixes the order in which the dialog
    // shows them.
    const texts = await dialog.locator('h2, p, ion-button').allInnerTexts();
    assert.deepEqual(
      texts.map((t) => t.trim()),
      [
        'Information',
        'Oops!',
        'Looks like the internet pipes need cleaning... :/',
        '(There was an error communicating with the server)',
        '500 - Internal Server Error',
        'You may have been idle for too long.\nPlease try to log in again.',
        'Close',
      ],
    );
    // The dialog has finished sliding in.
    await waitForAnimations(page);
    await page.screenshot({ path: `${SHOTS}/server-error-dialog.png` });

    await dialog.locator('ion-button', { hasText: 'Close' }).click();
    await waitForScreen(page, 'page-login');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // One page in the stack means that the login screen replaced the sites list and does not lie
    // on top of it.
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
    assert.deepEqual(await storedEntries(page), { lastUserName: USER });
    await context.close();
  });
});
