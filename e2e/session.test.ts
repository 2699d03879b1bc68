/*
 * Drives the app in a browser against test servers to check when a session survives a failed
 * request and when it ends. A test signs in, orders a failure for one path prefix or cuts the
 * connection, acts on the screen, and then compares stored tokens, dialogs and the number of
 * stacked pages with what they should be. Resetting a server drops its orders and its request
 * journal, so a failure is ordered after the reset and before the action that sends the request.
 * Some tests also record the page's fetches, which works only if the recorder is installed before
 * the first navigation. Each test closes its own browser context, while the servers and the
 * browser come from one shared test bed.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { Page, Route } from 'playwright-core';
import { redactedSecret } from '../server/control/request-journal';
import {
  openMenu,
  openSiteTile,
  pickDay,
  signIn,
  storedEntries,
  tapMenuEntry,
  topScreen,
  waitForScreen,
} from './support/app';
import { openPhone } from './support/browser';
import { Day, accessToken, daySetOn, displayDate } from './support/estate';
import { failNext, receivedRequests, resetServer } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

/**
 * The const assertion keeps this a tuple of two strings, so it can be spread into the user name
 * and password parameters; TypeScript refuses to spread a plain string array there.
 */
const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;
const SITE = { name: 'The Fox & Hounds', edisid: 1605 };
/** Two days the site has line cleaning figures for. */
const DAYS: readonly Day[] = [
  { year: 2018, month: 5, day: 15 },
  { year: 2018, month: 5, day: 16 },
];
/**
 * Serves both as the path prefix of failure orders and as the set looked up before the tests, so
 * the two always speak of the same requests.
 */
const LINE_CLEANING = '/draught/api/linecleaning/';
/**
 * Matched as a substring of whole URLs in the fetch record and as a path prefix in a failure
 * order. The question mark keeps out longer paths that merely begin alike.
 */
const SITES_LIST = '/draught/api/siteexceptions?';
/**
 * Expected and found failures are both filtered from this list, so their order always agrees. A
 * tile whose name is missing here would go unchecked.
 */
const TILES = ['Retail Yield', 'Pouring Yield', 'Line Cleaning', 'Temperature', 'Cellar Alarms'];

declare global {
  interface Window {
    /** URLs of the page's fetches as they were sent. */
    __sent: string[];
    /** URLs of the page's fetches whose answer or failure the app has had a turn to handle. */
    __handled: string[];
  }
}

/**
 * Records each fetch once its answer body or its failure has reached the app and the app's own
 * handlers have run: the record is made in a task queued behind them. Runs in the page, where
 * the helper that names functions does not exist: no function may be bound to a name here.
 */
function traceFetches(): void {
  // An init script runs again in each new document, so both lists start empty after a navigation
  // or reload and earlier counts do not carry over.
  window.__sent = [];
  window.__handled = [];
  // Keeps hold of the browser's own fetch before it is replaced, so the wrapper calls that one and
  // not itself.
  const send = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    window.__sent.push(url);
    const sent = send(input, init);
    // These handlers are attached before the promise goes back to the caller, so text is already
    // replaced when the caller's own handler receives the response.
    sent.then(
      (response) => {
        // An answer is recorded through its text method, so the count moves only for bodies that
        // the app reads that way.
        const read = response.text.bind(response);
        response.text = () => {
          const body = read();
          // The call to finally makes a second promise that rejects when the body does. The empty
          // catch quiets that copy, while the caller still sees the failure through the body
          // promise returned below.
          body.finally(() => setTimeout(() => window.__handled.push(url))).catch(() => undefined);
          return body;
        };
      },
      () => setTimeout(() => window.__handled.push(url)),
    );
    // Returns the original promise and not the derived one, so a network failure still rejects for
    // the app as it would without the record.
    return sent;
  };
}

/**
 * The function runs in the page and cannot see variables of the test process, so the text to look
 * for is handed over as an argument.
 */
const handledCount = (page: Page, part: string) =>
  page.evaluate((p) => window.__handled.filter((url) => url.includes(p)).length, part);

describe('session', () => {
  const bed = useTestBed();

  // Asks the data server directly whether the site has figures on both days. Without them the
  // loaded state expected after Try again would be missing for a reason that has nothing to do
  // with sessions.
  before(async () => {
    const token = await accessToken(bed.servers.authUrl, ...MANAGER);
    for (const day of DAYS) {
      const set = await daySetOn(bed.servers.dataUrl, token, LINE_CLEANING, SITE.edisid, day);
      assert.ok(set, `line cleaning on ${displayDate(day)}`);
    }
  });

  // Resets both servers first, so failure orders and journal entries left by an earlier test
  // cannot reach this one. Callers must order their own failures after it returns, and they close
  // the context they get.
  async function signedIn() {
    await resetServer(bed.servers.authUrl);
    await resetServer(bed.servers.dataUrl);
    const phone = await openPhone(bed.test);
    await phone.page.goto(bed.servers.appUrl);
    await signIn(phone.page, ...MANAGER);
    await waitForScreen(phone.page, 'page-sites');
    return phone;
  }

  /** The line cleaning screen of the site, opened from its dashboard. */
  async function lineCleaning() {
    const phone = await signedIn();
    const { page } = phone;
    await openSiteTile(page, SITE.name, 'Line Cleaning', 'page-line-cleaning');
    const top = topScreen(page, 'page-line-cleaning');
    // A locator is looked up again at each use, so this one follows the element through its
    // changes from failed to loaded.
    const dayState = top.locator('detail-frame .day-state');
    // Waits for the element to be attached, not visible, so a state that draws nothing still
    // counts. A caller that waits for the app's own time limit to run out passes a longer timeout.
    const inState = (state: string, timeout = 10_000) =>
      top
        .locator(`detail-frame .day-state[data-state="${state}"]`)
        .waitFor({ state: 'attached', timeout });
    // Folds line breaks and runs of blanks into single blanks, so the comparison does not depend
    // on how the message wraps on a narrow screen.
    const message = async () =>
      (await dayState.locator('.message').innerText()).replace(/\s+/g, ' ').trim();
    const tryAgain = () => dayState.locator('ion-button.try-again').click();
    return { ...phone, inState, message, tryAgain };
  }

  // Takes just the two tokens, so a change to another stored entry does not fail a comparison. A
  // removed token comes out as a key holding undefined, and strict deepEqual tells that from a
  // missing key, which is why the ended session is compared with both keys written out.
  const tokensOf = async (page: Page) => {
    const { accessToken, refreshToken } = await storedEntries(page);
    return { accessToken, refreshToken };
  };

  it('fails a day the server does not answer in time, keeps the session, and loads on Try again', async () => {
    const { page, context, inState, message, tryAgain } = await lineCleaning();
    // Read before the failure, so the later comparisons show that neither token was removed or
    // renewed on the way.
    const tokens = await tokensOf(page);
    // Longer than the build's time limit.
    await failNext(bed.servers.dataUrl, {
      count: 1,
      mode: 'delay',
      delayMs: 15_000,
      pathPrefix: LINE_CLEANING,
    });
    await pickDay(page, 'page-line-cleaning', DAYS[0]);
    await inState('failed', 20_000);
    assert.equal(
      await message(),
      `Could not load ${displayDate(DAYS[0])}: The server did not answer in time`,
    );
    assert.deepEqual(await tokensOf(page), tokens);

    // The single delay order was used up by the first request, so this one is answered at normal
    // speed.
    await tryAgain();
    await inState('loaded');
    assert.deepEqual(await tokensOf(page), tokens);
    assert.equal(await page.locator('ion-modal').count(), 0);
    await context.close();
  });

  it('offline, fails the day without ending the session; back online, Try again loads it', async () => {
    const { page, context, inState, message, tryAgain } = await lineCleaning();
    const tokens = await tokensOf(page);
    // Cut off only now, because signing in and opening the screen need the network.
    await context.setOffline(true);
    await pickDay(page, 'page-line-cleaning', DAYS[1]);
    await inState('failed');
    assert.equal(await message(), `Could not load ${displayDate(DAYS[1])}: The device is offline`);
    assert.deepEqual(await tokensOf(page), tokens);

    await context.setOffline(false);
    // A dialog laid over the screen would take this tap.
    await tryAgain();
    await inState('loaded');
    assert.equal(await page.locator('ion-modal').count(), 0);
    assert.deepEqual(await tokensOf(page), tokens);
    await context.close();
  });

  it('ends the session through the server error dialog when a request gets no answer online', async () => {
    const { page, context } = await lineCleaning();
    // Chromium sends a request again on another kept-alive connection when one drops before any
    // answer: enough drops for every connection it may hold.
    await failNext(bed.servers.dataUrl, { count: 8, mode: 'drop', pathPrefix: LINE_CLEANING });
    // The drops apply to line cleaning requests alone, so the session ends because of this day's
    // request and no other.
    await pickDay(page, 'page-line-cleaning', DAYS[0]);
    const dialog = page.locator('ion-modal page-modal');
    await dialog.getByText('Oops!').waitFor();
    assert.equal((await dialog.locator('h2').innerText()).trim(), 'Information');
    // Checked while the dialog is still open: the tokens have to be gone before the user taps
    // Close.
    assert.deepEqual(await tokensOf(page), { accessToken: undefined, refreshToken: undefined });

    await dialog.locator('ion-button', { hasText: 'Close' }).click();
    await waitForScreen(page, 'page-login');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // Sites, dashboard and line cleaning were stacked before. One page left means that login
    // replaced them and was not pushed as a fourth.
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
    await context.close();
  });

  /** A set that fails, the tiles that need it, and the one tapped to try again. */
  const TILE_FAILURES = [
    // Pouring yield reads line cleaning and retail yield too.
    { set: LINE_CLEANING, failed: ['Pouring Yield', 'Line Cleaning'], tap: 'Line Cleaning' },
    { set: '/api/retailyields/', failed: ['Retail Yield', 'Pouring Yield'], tap: 'Pouring Yield' },
    { set: '/draught/api/equipmenttemperature/', failed: ['Cellar Alarms'], tap: 'Cellar Alarms' },
  ];

  for (const failure of TILE_FAILURES) {
    it(`marks ${failure.failed.join(' and ')} failed when ${failure.set} fails; a tap on ${failure.tap} loads them in place`, async () => {
      const { page, context } = await signedIn();
      // Ordered between the sign-in and the opening of the dashboard: the reset inside signedIn
      // would drop an earlier order, and a later one could miss the tiles' first requests.
      await failNext(bed.servers.dataUrl, {
        count: 1,
        mode: 'status',
        status: 503,
        pathPrefix: failure.set,
      });
      await topScreen(page, 'page-sites').locator('.site', { hasText: SITE.name }).click();
      await waitForScreen(page, 'page-dashboard');
      const dashboard = topScreen(page, 'page-dashboard');
      // Reads each tile's colour by name once no tile is loading. Waiting on the first loading
      // tile is enough, because the locator is evaluated again on each check: when one tile
      // settles, the next loading one becomes the first, and the wait ends when none is left.
      const colours = async () => {
        const tiles = dashboard.locator('ion-item.tile');
        await dashboard.locator('ion-item.tile[data-colour="loading"]').first().waitFor({
          state: 'detached',
        });
        const found: Record<string, string> = {};
        for (const tile of await tiles.all()) {
          found[(await tile.getAttribute('data-tile')) ?? ''] =
            (await tile.getAttribute('data-colour')) ?? '';
        }
        return found;
      };

      const failedNow = await colours();
      // With line cleaning failing, both sides come to Pouring Yield and Line Cleaning. Comparing
      // whole lists also catches a tile that failed although it does not need the set.
      assert.deepEqual(
        TILES.filter((name) => failedNow[name] === 'failed'),
        TILES.filter((name) => failure.failed.includes(name)),
      );
      for (const name of failure.failed) {
        const note = dashboard.locator(`ion-item.tile[data-tile="${name}"] .failed-note`);
        assert.equal((await note.innerText()).trim(), "Couldn't load. Tap to try again.");
      }

      await dashboard.locator(`ion-item.tile[data-tile="${failure.tap}"]`).click();
      // Right after the tap the tile may still be marked failed, and colours waits only for
      // loading to end. Without this wait it could read the old state.
      await dashboard
        .locator(
          `ion-item.tile[data-tile="${failure.tap}"]:is([data-colour="red"], [data-colour="green"], [data-colour="dark-grey"])`,
        )
        .waitFor();
      const loaded = await colours();
      // Checks the tiles that were not tapped too: a tap on Pouring Yield must also bring back
      // Retail Yield, since the same set failed for both.
      for (const name of TILES) assert.match(loaded[name], /^(red|green|dark-grey)$/, name);
      // Still the dashboard: the tap did not open the tile's screen.
      await waitForScreen(page, 'page-dashboard');
      assert.equal(await page.locator('ion-nav > .ion-page').count(), 2);
      const asked = (await receivedRequests(bed.servers.dataUrl)).filter(
        (r) => r.method === 'GET' && r.url.startsWith(failure.set),
      );
      // One request that failed and one sent by the tap. A third would mean that tiles sharing the
      // set each asked for it.
      assert.equal(asked.length, 2);
      await context.close();
    });
  }

  /**
   * Ways the held sites list request of an ended session ends once the next session is up. The
   * answer is held by the browser: the control API can delay an answer or fail it, not both.
   */
  const LATE_ENDINGS: readonly { name: string; end: (route: Route) => Promise<void> }[] = [
    { name: 'its answer', end: (route) => route.continue() },
    {
      name: 'a refusal',
      // The order is placed at the moment of release, so it falls on the held request. Placed
      // earlier, its single use would go to the sites list request of the second session.
      end: async (route) => {
        await failNext(bed.servers.dataUrl, {
          count: 1,
          mode: 'status',
          status: 500,
          pathPrefix: SITES_LIST,
        });
        await route.continue();
      },
    },
    { name: 'a network failure', end: (route) => route.abort('connectionfailed') },
    // Never released: the app's own time limit ends it.
    { name: 'its time limit', end: async () => undefined },
  ];

  for (const ending of LATE_ENDINGS) {
    it(`lets ${ending.name} of a sites list request of an ended session change nothing`, async () => {
      await resetServer(bed.servers.authUrl);
      await resetServer(bed.servers.dataUrl);
      // Opens the phone directly and not through signedIn, because the fetch record and the route
      // must be in place before the first navigation.
      const { page, context } = await openPhone(bed.test);
      await page.addInitScript(traceFetches);
      // The Promise constructor runs its function at once, so held is already the resolve function
      // when the first request arrives.
      let held: (route: Route) => void = () => undefined;
      const firstRequest = new Promise<Route>((resolve) => (held = resolve));
      let holding = true;
      await page.route(
        (url) => url.pathname === '/draught/api/siteexceptions',
        (route) => {
          // Holds the first GET and lets everything after it through, so the second session gets
          // its own list while the first answer is still outstanding.
          if (holding && route.request().method() === 'GET') {
            holding = false;
            held(route);
          } else void route.continue();
        },
      );
      await page.goto(bed.servers.appUrl);
      await signIn(page, ...MANAGER);
      await waitForScreen(page, 'page-sites');
      // The sites screen can show before its list has come. Waiting here makes sure that the
      // request belongs to the first session and is held before the logout.
      const route = await firstRequest;

      await openMenu(page);
      await tapMenuEntry(page, 'Logout');
      await waitForScreen(page, 'page-login');
      await page.locator('page-login .silent').waitFor({ state: 'detached' });
      await signIn(page, ...MANAGER);
      await waitForScreen(page, 'page-sites');
      const sites = topScreen(page, 'page-sites').locator('.site');
      await sites.first().waitFor();
      // The second session's list and tokens are taken before the release, as the state that the
      // late ending must leave unchanged.
      const shown = await sites.allInnerTexts();
      const tokens = await tokensOf(page);
      assert.ok(tokens.accessToken && tokens.refreshToken);
      // The one handled request is the second session's. This also demands that the steps above
      // finish before the app's time limit ends the held request, or the wait below would prove
      // nothing.
      assert.equal(await handledCount(page, SITES_LIST), 1, 'the held request already ended');

      await ending.end(route);
      // Two are the second session's list and the held one, since the record counts answers and
      // failures alike. The timeout leaves room for the app's own limit, which ends the request
      // that is never released.
      await page.waitForFunction(
        (part) => window.__handled.filter((url) => url.includes(part)).length === 2,
        SITES_LIST,
        { timeout: 15_000 },
      );
      // One frame more for anything the answer would have drawn.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      assert.equal(await page.locator('ion-modal').count(), 0);
      assert.equal(await page.locator('ion-toast').count(), 0);
      assert.deepEqual(await tokensOf(page), tokens);
      assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
      assert.deepEqual(await sites.allInnerTexts(), shown);
      await context.close();
    });
  }

  for (const [kind, user, password] of [
    ['demo', 'showcase', 'tastingpanel'],
    ['real', ...MANAGER],
  ] as const) {
    it(`signs out of a ${kind} session from a dashboard without a data request or a dialog`, async () => {
      // Only the sign-in server is reset, because data requests are counted in the page's own
      // record and not in the data server's journal.
      await resetServer(bed.servers.authUrl);
      const { page, context } = await openPhone(bed.test);
      await page.addInitScript(traceFetches);
      await page.goto(bed.servers.appUrl);
      await signIn(page, user, password);
      await waitForScreen(page, 'page-sites');
      await topScreen(page, 'page-sites').locator('.site').first().click();
      await waitForScreen(page, 'page-dashboard');
      await topScreen(page, 'page-dashboard')
        .locator('ion-item.tile[data-colour="loading"]')
        .first()
        .waitFor({ state: 'detached' });
      // Taken once no tile is loading, so the dashboard's own requests are not counted against the
      // sign-out. With 9 sent so far, the slice below starts at index 9, the first later request.
      const sentBefore = await page.evaluate(() => window.__sent.length);

      await openMenu(page);
      await tapMenuEntry(page, 'Logout');
      await waitForScreen(page, 'page-login');
      await page.locator('page-login .silent').waitFor({ state: 'detached' });
      const sentAfter = await page.evaluate((from) => window.__sent.slice(from), sentBefore);
      // Requests to the sign-in server may still follow a logout; just those addressed to the data
      // server are held against it.
      assert.deepEqual(
        sentAfter.filter((url) => url.startsWith(bed.servers.dataUrl)),
        [],
        'data requests after sign-out',
      );
      assert.equal(await page.locator('ion-modal').count(), 0);
      await context.close();
    });
  }

  it('signs in silently after a reload and sends the renewed access token, never "null"', async () => {
    const { page, context } = await signedIn();
    const before = await tokensOf(page);
    // Empties both journals after the sign-in by hand, so what is read below was sent from here
    // on.
    await resetServer(bed.servers.authUrl);
    await resetServer(bed.servers.dataUrl);
    await page.reload();
    await waitForScreen(page, 'page-sites');
    // Once a site is drawn, the list request has been sent and answered, so the journal can be
    // read.
    await topScreen(page, 'page-sites').locator('.site').first().waitFor();

    const renewed = await tokensOf(page);
    assert.ok(renewed.accessToken);
    assert.notEqual(renewed.accessToken, before.accessToken);
    const grants = (await receivedRequests(bed.servers.authUrl)).filter((r) => r.method === 'POST');
    // The journal holds secrets in redacted form, so the old refresh token is redacted the same
    // way for the comparison. A single entry also shows that the reload made one grant and not
    // several.
    assert.deepEqual(
      grants.map((r) => r.body),
      [`refresh_token=${redactedSecret(before.refreshToken ?? '')}&grant_type=refresh_token`],
    );
    const data = (await receivedRequests(bed.servers.dataUrl)).filter((r) => r.method === 'GET');
    // The set folds equal headers into one, so it has a single element only if all data requests
    // carried the same token. A request without the header would add undefined as a second
    // element.
    const sentTokens = new Set(data.map((r) => r.headers['authorization']));
    assert.ok(!sentTokens.has(`Bearer ${redactedSecret('null')}`), 'a request without a token');
    assert.deepEqual([...sentTokens], [`Bearer ${redactedSecret(renewed.accessToken)}`]);
    await context.close();
  });

  describe('history', () => {
    /** Sites, then the dashboard, then the line cleaning screen on top. */
    async function threeDeep() {
      const phone = await signedIn();
      await openSiteTile(phone.page, SITE.name, 'Line Cleaning', 'page-line-cleaning');
      return phone;
    }

    // Passing the address through URL gives it the form the browser reports, with a slash after a
    // bare host, so that the two strings can be compared.
    const onAppUrl = (page: Page) => assert.equal(page.url(), new URL(bed.servers.appUrl).href);

    it("pops one screen for each of the browser's back moves", async () => {
      const { page, context } = await threeDeep();
      // Three pages are stacked at first, so one move back leaves 2 and the next leaves 1.
      for (const [screen, depth] of [
        ['page-dashboard', 2],
        ['page-sites', 1],
      ] as const) {
        await page.goBack();
        await waitForScreen(page, screen);
        assert.equal(await page.locator('ion-nav > .ion-page').count(), depth);
        onAppUrl(page);
      }
      await context.close();
    });

    it('keeps the history in step with the back button of the screen', async () => {
      const { page, context } = await threeDeep();
      await topScreen(page, 'page-line-cleaning').locator('ion-back-button').click();
      await waitForScreen(page, 'page-dashboard');
      // If the screen's own button had left its history entry behind, this move would be spent on
      // that entry and the dashboard would stay on top.
      await page.goBack();
      await waitForScreen(page, 'page-sites');
      assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
      onAppUrl(page);
      await context.close();
    });
  });
});
