/*
 * Checks that a start which gets no answer from the sign-in server keeps the stored session and
 * says why, while a refused refresh token removes it. The kept-session cases share one path:
 * signedIn creates a session, a failure is set up, the page is reloaded, keptState checks the
 * message and the storage, and comesBack lets the app try again and counts the grants. The refresh
 * token returned by signedIn is passed along as the value that must stay stored until it is
 * renewed. Other cases cover a fresh profile and a sign-in by hand that fails. All of them run
 * once for each look.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { BrowserContext, Page } from 'playwright-core';
import { redactedSecret } from '../server/control/request-journal';
import { fillInput, signIn, storedEntries, topScreen, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { openPhone } from './support/browser';
import { waitUntilOfflineReady } from './support/offline-ready';
import { waitForStillScreen } from './support/settle';
import { FailureOrder, failNext, receivedRequests, resetServer } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

const USER = 'manager';
const PASSWORD = 'Keg-And-Cask-1';
const SHOTS = 'e2e/screenshots';
const TOKEN_PATH = '/connect/token';
/** Longer than the e2e build's request time limit (8 s), short enough to be done with soon. */
const PAST_TIME_LIMIT_MS = 20_000;

const OFFLINE_TEXT = "You're offline. Tapsight will sign you in again when the connection is back.";
const NOT_ANSWERING_TEXT =
  'The sign-in server is not answering. Your session is kept: try again in a moment.';

const LOOKS = [
  { look: 'iOS', ios: true },
  { look: 'Material', ios: false },
] as const;

/** How the app is brought back to try again once the state is shown. */
const COME_BACK = {
  /**
   * The device's connection returns as the user brings the app to the front: two notices of
   * one return, which must still make one grant.
   */
  online: async (context: BrowserContext, page: Page) => {
    await context.setOffline(false);
    // Sent right behind the browser's own online event, so the second notice can come while the
    // refresh started by the first is still running.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  },
  /** The user taps the state's own button. */
  tryAgain: (_context: BrowserContext, page: Page) =>
    loginScreen(page).locator('.kept-box ion-button.try-again').click(),
  /**
   * The user brings the app to the front again. A headless page never leaves the front, so the
   * browser's notice is sent as it would come, with the page visible.
   */
  foreground: (_context: BrowserContext, page: Page) =>
    page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
};

function loginScreen(page: Page) {
  return topScreen(page, 'page-login');
}

/**
 * Gives the user name first and the password second, the order in which callers write the expected
 * pair. The exact match keeps a longer label that contains the same words from being taken.
 */
async function fieldValues(page: Page): Promise<[string, string]> {
  return [
    await page.getByLabel('User name', { exact: true }).inputValue(),
    await page.getByLabel('Password', { exact: true }).inputValue(),
  ];
}

describe('the start keeps the session through no signal', () => {
  const bed = useTestBed();
  // Runs while the suite is being registered, before its tests. With recursive set, a folder that
  // already exists is no error.
  mkdirSync(SHOTS, { recursive: true });

  // Reads the grants received since the last reset of the sign-in server. The method check leaves
  // out a preflight request, which would have the same path.
  const tokenGrants = async () =>
    (await receivedRequests(bed.servers.authUrl)).filter(
      (r) => r.method === 'POST' && r.url === TOKEN_PATH,
    );

  /** A phone signed in by hand as the manager, on the sites screen. */
  async function signedIn(options: { ios: boolean; serviceWorkers?: boolean }) {
    // An unused failure order from an earlier test, such as the spare ones of 8 drops, would
    // otherwise hit this sign-in.
    await resetServer(bed.servers.authUrl);
    await resetServer(bed.servers.dataUrl);
    const phone = await openPhone(bed.test, options);
    await phone.page.goto(bed.servers.appUrl);
    await signIn(phone.page, USER, PASSWORD);
    await waitForScreen(phone.page, 'page-sites');
    const { refreshToken } = await storedEntries(phone.page);
    // Without a stored token the later checks would compare undefined with undefined. The
    // assertion also narrows the type to string for the callers.
    assert.ok(refreshToken);
    return { ...phone, refreshToken };
  }

  /** Waits for the kept-session state and checks what it says, keeps and offers. */
  async function keptState(page: Page, reason: string, text: string, refreshToken: string) {
    const box = loginScreen(page).locator(`.kept-session .kept-box[data-reason="${reason}"]`);
    // The long wait is for the delayed case, where the state appears only after the app's own
    // limit of 8 s has passed.
    await box.waitFor({ timeout: 20_000 });
    assert.equal((await box.locator('.kept-message').innerText()).trim(), text);
    // The status role lets a screen reader announce the message without moving the focus away from
    // the form.
    assert.equal(await loginScreen(page).locator('.kept-session').getAttribute('role'), 'status');
    const stored = await storedEntries(page);
    assert.equal(stored['refreshToken'], refreshToken, 'the refresh token is still stored');
    assert.equal(stored['lastUserName'], USER);
    // The sign-in form stays usable beside it.
    assert.deepEqual(await fieldValues(page), [USER, '']);
  }

  /** Comes back one way, and checks that exactly one refresh grant signed the user in. */
  async function comesBack(
    phone: { context: BrowserContext; page: Page },
    way: keyof typeof COME_BACK,
    refreshToken: string,
  ) {
    // Forgets the failed attempts and any failure order not yet used.
    await resetServer(bed.servers.authUrl);
    // Has to follow the reset: a reset afterwards could wipe the new grant from the journal, and
    // without one the remaining drops of an order would fail this attempt as well.
    await COME_BACK[way](phone.context, phone.page);
    await waitForScreen(phone.page, 'page-sites');
    await topScreen(phone.page, 'page-sites').locator('.site').first().waitFor();
    // The body must carry the token that was stored before the failure, so the user came back
    // through the kept session and not through a password. Two notices answered by two grants
    // would show up as two entries.
    assert.deepEqual(
      (await tokenGrants()).map((r) => r.body),
      [`refresh_token=${redactedSecret(refreshToken)}&grant_type=refresh_token`],
    );
    const renewed = await storedEntries(phone.page);
    assert.ok(renewed['accessToken']);
    assert.notEqual(renewed['refreshToken'], refreshToken, 'the refresh token was renewed');
  }

  for (const { look, ios } of LOOKS) {
    describe(`${look} look`, () => {
      const shot = look.toLowerCase();

      it('reloaded offline, shows the offline state and keeps the session; back online, signs in without typing', async () => {
        // Service workers are switched on for this test because a reload without a connection can
        // show the app only from a cached copy.
        const phone = await signedIn({ ios, serviceWorkers: true });
        const { page, context, refreshToken } = phone;
        // Cutting the connection before the offline copy is complete would make the reload fail in
        // the browser itself, before the app could show anything.
        await waitUntilOfflineReady(page);
        await context.setOffline(true);
        await page.reload();
        await waitForScreen(page, 'page-login');
        await keptState(page, 'offline', OFFLINE_TEXT, refreshToken);

        // Reachable by keyboard, and nothing for axe to find.
        let reached = false;
        // Stops at the first press that reaches the button. The limit of 10 ends the loop when the
        // focus never gets there, and the assertion below then fails.
        for (let press = 0; press < 10 && !reached; press++) {
          await page.keyboard.press('Tab');
          // For focus inside a shadow root, activeElement gives the host element, so closest finds
          // the ion-button although its inner button has the focus.
          reached = await page.evaluate(
            () => !!document.activeElement?.closest('.kept-box ion-button.try-again'),
          );
        }
        assert.ok(reached, 'Tab reaches Try again');
        // The splash outlasts the arrival of the login screen. While it is in the page, axe would
        // examine it too and the pictures would show it.
        await page.waitForFunction(() => !document.getElementById('splash-screen'));
        assert.deepEqual(await axeFindings(page), []);

        // Takes away the focus left by the Tab presses, so that no focus mark appears in the
        // pictures.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          // A change of colour scheme can set off transitions, so each picture waits until the
          // screen has stopped changing.
          await waitForStillScreen(page, 'page-login');
          await page.screenshot({ path: `${SHOTS}/login-offline-${shot}-${scheme}.png` });
        }
        await page.emulateMedia({ colorScheme: 'light' });

        await comesBack(phone, 'online', refreshToken);
        await context.close();
      });

      const NO_ANSWERS: readonly {
        name: string;
        order: FailureOrder;
        way: keyof typeof COME_BACK;
      }[] = [
        {
          name: 'answered 503',
          order: { count: 1, mode: 'status', status: 503, pathPrefix: TOKEN_PATH },
          way: 'tryAgain',
        },
        {
          name: 'not answered in time',
          order: { count: 1, mode: 'delay', delayMs: PAST_TIME_LIMIT_MS, pathPrefix: TOKEN_PATH },
          way: 'foreground',
        },
        {
          // Chromium sends a request again on another kept-alive connection when one drops
          // before any answer: enough drops for every connection it may hold.
          name: 'dropped',
          order: { count: 8, mode: 'drop', pathPrefix: TOKEN_PATH },
          way: 'tryAgain',
        },
      ];

      for (const { name, order, way } of NO_ANSWERS) {
        it(`keeps the session when the refresh at start is ${name}, and signs in on coming back (${way})`, async () => {
          const phone = await signedIn({ ios });
          // Ordered after the sign-in by hand, whose own token request would otherwise use up the
          // order.
          await failNext(bed.servers.authUrl, order);
          // On the new start the app tries the stored refresh token by itself, and that request
          // meets the failure.
          await phone.page.reload();
          await waitForScreen(phone.page, 'page-login');
          await keptState(phone.page, 'not-answering', NOT_ANSWERING_TEXT, phone.refreshToken);
          // All three cases end in the same state and text, so one picture is enough; the others
          // would overwrite the same file.
          if (name === 'answered 503') {
            await phone.page.waitForFunction(() => !document.getElementById('splash-screen'));
            await waitForStillScreen(phone.page, 'page-login');
            await phone.page.screenshot({ path: `${SHOTS}/login-not-answering-${shot}.png` });
          }
          await comesBack(phone, way, phone.refreshToken);
          await phone.context.close();
        });
      }

      it('removes the session when the identity server refuses the stored refresh token', async () => {
        const { page, context } = await signedIn({ ios });
        // Changes the storage behind the running app; the new value takes effect when the reload
        // reads it.
        await page.evaluate(() => localStorage.setItem('tapsight:refreshToken', 'not-a-token'));
        // The wait begins before the reload and is awaited after it. Begun later, it could miss an
        // answer that came while the page was loading.
        const refusal = page.waitForResponse((r) => r.url().endsWith(TOKEN_PATH));
        await page.reload();
        const answer = await refusal;
        // These two checks make sure that the server really refused the token. A 503 or a dropped
        // request would be the other case, in which the session is kept.
        assert.equal(answer.status(), 400);
        assert.equal(((await answer.json()) as { error?: string }).error, 'invalid_grant');
        await waitForScreen(page, 'page-login');
        await loginScreen(page).locator('.silent').waitFor({ state: 'detached' });
        // Compares the whole storage, so any entry left over from the session fails the test, not
        // just a remaining token.
        assert.deepEqual(await storedEntries(page), { lastUserName: USER });
        assert.equal(await loginScreen(page).locator('.kept-box').count(), 0);
        assert.deepEqual(await fieldValues(page), [USER, '']);
        await context.close();
      });

      it('sends no token request from a fresh profile until the user signs in', async () => {
        await resetServer(bed.servers.authUrl);
        const { page, context } = await openPhone(bed.test, { ios });
        const sent: string[] = [];
        // Listens in the browser from before the first navigation, so a token request would be
        // noticed even if it never reached the server's journal.
        page.on('request', (request) => {
          if (request.url().startsWith(bed.servers.authUrl)) sent.push(request.url());
        });
        await page.goto(bed.servers.appUrl);
        await waitForScreen(page, 'page-login');
        // The login screen's start has run through: its version line and splash timer are done.
        await loginScreen(page).locator('.version').filter({ hasNotText: 'Getting' }).waitFor();
        await page.waitForFunction(() => !document.getElementById('splash-screen'));
        assert.deepEqual(sent, []);
        assert.deepEqual(await tokenGrants(), []);
        assert.equal(await loginScreen(page).locator('.kept-box').count(), 0);

        await signIn(page, USER, PASSWORD);
        await waitForScreen(page, 'page-sites');
        // The journal was reset before the phone was opened, so the single password entry also
        // shows that no refresh grant was made beside it.
        const grants = (await tokenGrants()).map((r) => new URLSearchParams(r.body));
        assert.deepEqual(
          grants.map((fields) => fields.get('grant_type')),
          ['password'],
        );
        await context.close();
      });

      // Each failure is a function and not a ready order, because one case acts on the browser
      // context and the other on the server, and both must wait until the form is filled.
      const BY_HAND: readonly {
        name: string;
        text: string;
        fail: (context: BrowserContext) => Promise<void>;
      }[] = [
        {
          name: 'offline',
          text: 'The device is offline',
          fail: (context) => context.setOffline(true),
        },
        {
          name: 'timed out',
          text: 'The server did not answer in time',
          fail: () =>
            failNext(bed.servers.authUrl, {
              count: 1,
              mode: 'delay',
              delayMs: PAST_TIME_LIMIT_MS,
              pathPrefix: TOKEN_PATH,
            }),
        },
      ];

      for (const { name, text, fail } of BY_HAND) {
        it(`signing in by hand ${name} says so and keeps the fields as typed`, async () => {
          await resetServer(bed.servers.authUrl);
          const { page, context } = await openPhone(bed.test, { ios });
          await page.goto(bed.servers.appUrl);
          await waitForScreen(page, 'page-login');
          await fillInput(page, 'User name', USER);
          await fillInput(page, 'Password', PASSWORD);
          // The failure comes after the page has loaded and the fields are filled: offline any
          // earlier, there would be no app to type into. This is also why the steps of the sign-in
          // are written out here.
          await fail(context);
          await loginScreen(page).locator('ion-button.sign-in').click();
          const failed = loginScreen(page).locator('.failed');
          // The filter waits for the expected message, with time for the app's limit to pass. The
          // equality below then rejects any text added around it.
          await failed.filter({ hasText: text }).waitFor({ timeout: 20_000 });
          assert.equal((await failed.innerText()).trim(), text);
          assert.deepEqual(await fieldValues(page), [USER, PASSWORD]);
          // A failed attempt must leave no refresh token behind, or the next start would try to
          // sign in with it.
          assert.equal((await storedEntries(page))['refreshToken'], undefined);
          await waitForScreen(page, 'page-login');
          if (name === 'offline') {
            await page.waitForFunction(() => !document.getElementById('splash-screen'));
            await waitForStillScreen(page, 'page-login');
            await page.screenshot({ path: `${SHOTS}/login-by-hand-offline-${shot}.png` });
          }
          await context.close();
        });
      }
    });
  }
});
