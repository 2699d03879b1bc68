/*
 * Runs the app in the browser with a fake Android shell behind it, and checks where the session is
 * kept, what happens on a restart and on resume, and what the back button does. Each test gets its
 * own fake device, attached to the browser context before the page is opened. The device keeps the
 * stored entries and a record of plugin calls, so tests compare its state with what the page
 * shows. Effects that may arrive later than the screen are polled with device.until.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  menuIsOpen,
  openMenu,
  signIn,
  storedEntries,
  topScreen,
  waitForScreen,
} from './support/app';
import { openPhone } from './support/browser';
import { FakeAndroid, pressBack, resumeApp } from './support/native-bridge';
import { waitForStillScreen } from './support/settle';
import { failNext, resetServer } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

/**
 * Resolved from this module, not from the working directory. The trailing slash lets a file name
 * simply be appended.
 */
const SCREENSHOTS = new URL('./screenshots/', import.meta.url).pathname;
/** The identity server behind a gateway that fails the next token request. */
const GATEWAY_FAULT = {
  count: 1,
  mode: 'status',
  status: 502,
  pathPrefix: '/connect/token',
} as const;

describe('in a native shell', () => {
  const bed = useTestBed();

  /** A phone whose page runs in the fake Android shell. */
  async function androidPhone(device = new FakeAndroid()) {
    // The phone is returned before any page has been loaded, so the caller's first goto already
    // runs with the device attached. Each call makes a new device unless one is passed in, so
    // tests do not share stored entries.
    const phone = await openPhone(bed.test);
    await device.attach(phone.context);
    return { ...phone, device };
  }

  it('keeps the session in the protected store, never in localStorage, across a restart', async () => {
    const { page, context, device } = await androidPhone();
    await page.goto(bed.servers.appUrl);
    await waitForScreen(page, 'page-login');
    // The installed app's version, and the platform's own status bar style, which follows the
    // system's light or dark appearance as the app does.
    await topScreen(page, 'page-login').locator('.version', { hasText: '2.3.4' }).waitFor();
    // Comparing the whole list also shows that the style was set exactly once.
    assert.deepEqual(
      device.callsOf('StatusBar', 'setStyle').map((call) => call.options),
      [{ style: 'DEFAULT' }],
    );
    await page.locator('#splash-screen').waitFor({ state: 'detached' });
    await waitForStillScreen(page, 'page-login');
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: SCREENSHOTS + 'native-login.png' });

    await signIn(page, 'manager', 'Keg-And-Cask-1');
    await waitForScreen(page, 'page-sites');
    // Polled, since the sites screen being open does not by itself prove that the token has been
    // written.
    await device.until(() => 'accessToken' in device.entries(), 'the access token stored');
    const kept = device.entries();
    // Sorted because the order in which the entries were written does not matter. An extra or
    // missing entry fails the check.
    assert.deepEqual(Object.keys(kept).sort(), ['accessToken', 'lastUserName', 'refreshToken']);
    assert.equal(kept['lastUserName'], 'manager');
    // Nothing of the session may be in the web storage, neither now nor after the restart below.
    assert.deepEqual(await storedEntries(page), {});

    // A restart reads the stored refresh token before the login screen asks for it.
    await page.reload();
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site').first().waitFor();
    assert.notEqual(device.entries()['refreshToken'], undefined);
    assert.deepEqual(await storedEntries(page), {});
    await context.close();
  });

  it('keeps the session when the identity server fails at a restart, and signs in on resume', async () => {
    await resetServer(bed.servers.authUrl);
    const { page, context, device } = await androidPhone();
    await page.goto(bed.servers.appUrl);
    await signIn(page, 'manager', 'Keg-And-Cask-1');
    await waitForScreen(page, 'page-sites');
    await device.until(() => 'refreshToken' in device.entries(), 'the refresh token stored');
    // The token is remembered here to be compared twice: it must be the same after the failed
    // restart and a different one after the resume.
    const { refreshToken } = device.entries();

    // Ordered after the sign-in, so the one 502 meets the silent grant of the reload. The grant on
    // resume is then answered normally.
    await failNext(bed.servers.authUrl, GATEWAY_FAULT);
    await page.reload();
    await waitForScreen(page, 'page-login');
    await topScreen(page, 'page-login').locator('.kept-box[data-reason="not-answering"]').waitFor();
    // A server that does not answer properly says nothing about the token, so it must survive. A
    // refusal with status 400 is the case that removes it in the login tests.
    assert.equal(device.entries()['refreshToken'], refreshToken);

    assert.ok(await resumeApp(page), 'the app listens for its return to the foreground');
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site').first().waitFor();
    // A new refresh token shows that the resume made a fresh grant.
    assert.notEqual(device.entries()['refreshToken'], refreshToken);
    await context.close();
  });

  it("Android's back button closes the menu, pops a screen, and on the root leaves the app", async () => {
    const { page, context, device } = await androidPhone();
    await page.goto(bed.servers.appUrl);
    await signIn(page, 'showcase', 'tastingpanel');
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site').first().click();
    await waitForScreen(page, 'page-dashboard');

    assert.equal(await pressBack(page), true, 'the app listens for the back button');
    await waitForScreen(page, 'page-sites');
    // A count of 1 shows that the dashboard was removed from the stack and not merely covered.
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);

    // The menu takes the back button once it has opened.
    const opened = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document
            .querySelector('ion-menu')
            ?.addEventListener('ionDidOpen', () => resolve(), { once: true }),
        ),
    );
    // The listener above is started without waiting for its promise: the event comes only once
    // this call opens the menu, so awaiting it earlier would never finish.
    await openMenu(page);
    await opened;
    await pressBack(page);
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
    assert.equal(await menuIsOpen(page), false);
    assert.equal(await topScreen(page, 'page-sites').count(), 1);
    // The press that closed the menu must not have left the app as well.
    assert.deepEqual(device.callsOf('App', 'minimizeApp'), []);

    // With the menu closed and only the root screen left, this press has nothing else to close.
    await pressBack(page);
    await device.until(() => device.callsOf('App', 'minimizeApp').length > 0, 'the app minimised');
    // Once until has seen a call, the count is checked, so a single press that minimised the app
    // twice would fail.
    assert.equal(device.callsOf('App', 'minimizeApp').length, 1);
    assert.equal(await topScreen(page, 'page-sites').count(), 1);
    await context.close();
  });
});
