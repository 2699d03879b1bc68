/*
 * Works through the app with key presses and checks along the way where the focus went, what the
 * page title says and what the status lines announce. One helper reads the focus as a small
 * record; others press Tab until such a record fits, or wait until it does. The order of steps is
 * binding, because a key press goes to whatever the step before left focused. The first test is
 * one long session from sign-in to logout, the second covers the dialog for a server error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { storedEntries, topScreen, waitForScreen } from './support/app';
import { openPhone, rememberSecret } from './support/browser';
import { failNext } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

/** What has the focus, followed into shadow roots, as the tests compare it. */
interface Focus {
  /** The focused element itself: "h1", "button", "input", or "body". */
  readonly element: string;
  /** Its own name, where it has one: an aria-label, else an input's label. */
  readonly label: string;
  /** The text of the outermost control around it (the host of Ionic's native button). */
  readonly text: string;
  /** The screen it stands on, e.g. "page-dashboard"; "menu" in the side menu. */
  readonly screen: string;
  /** The dashboard tile it stands in. */
  readonly tile: string;
  /** The outermost control's element and classes, e.g. "ion-button.sort". */
  readonly control: string;
}

async function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    // document.activeElement stops at a shadow host, so the inner element is found by descending
    // root by root. For an Ionic button, inner is the native button and outer the ion-button:
    // element and label come from the first, text, screen, tile and control from the second.
    let inner = document.activeElement;
    while (inner?.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    const outer = document.activeElement;
    const label =
      inner?.getAttribute('aria-label') ??
      (inner instanceof HTMLInputElement ? (inner.labels?.[0]?.textContent ?? '') : '');
    // The control keeps just the element name and its first class, so an ion-button with the
    // classes sort and md gives ion-button.sort. The telling class has to stand first for a test
    // to match it.
    return {
      element: inner?.localName ?? '',
      label: label.replace(/\s+/g, ' ').trim(),
      text: (outer?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      screen: outer?.closest('ion-menu')
        ? 'menu'
        : (outer?.closest('ion-nav > .ion-page')?.localName ?? ''),
      tile: outer?.closest('ion-item.tile')?.getAttribute('data-tile') ?? '',
      control: outer ? [outer.localName, ...outer.classList].slice(0, 2).join('.') : '',
    };
  });
}

/** Waits until the focus is as `expected` says, and fails with where it is instead. */
async function expectFocus(page: Page, expected: Partial<Focus>, what: string): Promise<void> {
  // Polls, since the focus may move a moment after the key press. Fields left out of the
  // expectation are not checked. Text must match in full once spaces are collapsed, and label is
  // compared with aria-label alone, so an input named by a label element has to be checked through
  // focus() instead.
  try {
    await page.waitForFunction(
      (want) => {
        let inner = document.activeElement;
        while (inner?.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
        const outer = document.activeElement;
        const text = (outer?.textContent ?? '').replace(/\s+/g, ' ').trim();
        const screen = outer?.closest('ion-menu')
          ? 'menu'
          : (outer?.closest('ion-nav > .ion-page')?.localName ?? '');
        return (
          (want.element === undefined || inner?.localName === want.element) &&
          (want.text === undefined || text === want.text) &&
          (want.screen === undefined || screen === want.screen) &&
          (want.tile === undefined ||
            outer?.closest('ion-item.tile')?.getAttribute('data-tile') === want.tile) &&
          (want.label === undefined || inner?.getAttribute('aria-label') === want.label)
        );
      },
      expected,
      { timeout: 5000 },
    );
  } catch {
    assert.fail(`${what}: focus is on ${JSON.stringify(await focus(page))}`);
  }
}

/** Presses Tab (or Shift+Tab) until the focus is where `wanted` says, at most `limit` times. */
async function tabTo(
  page: Page,
  wanted: (focus: Focus) => boolean,
  what: string,
  { backwards = false, limit = 30 } = {},
): Promise<void> {
  // Presses before it looks, so a focus already on the target does not count and at least one step
  // is walked. A target that lies before the focus in Tab order is best reached with backwards,
  // within the same limit.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (wanted(await focus(page))) return;
  }
  assert.fail(`no Tab reached ${what}; the focus ended on ${JSON.stringify(await focus(page))}`);
}

/** The dashboard's tiles in their order on the screen. */
function tileOrder(page: Page): Promise<string[]> {
  return topScreen(page, 'page-dashboard')
    .locator('ion-item.tile')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-tile') ?? ''));
}

/** The text of the dashboard's polite status lines. */
function statuses(page: Page): Promise<string[]> {
  return topScreen(page, 'page-dashboard').locator('[role="status"]').allTextContents();
}

/** Waits until one of the dashboard's polite status lines says `text`. */
async function announced(page: Page, text: string): Promise<void> {
  // The first locator finds an element inside a status line and the second the line itself, so
  // both may match and first() settles on one. Attached is enough, as a line for screen readers
  // need not be visible.
  await topScreen(page, 'page-dashboard')
    .locator('[role="status"]')
    .getByText(text, { exact: true })
    .or(topScreen(page, 'page-dashboard').locator('[role="status"]', { hasText: text }))
    .first()
    .waitFor({ state: 'attached' });
}

const SITE = { name: 'The Broken Cellar', title: 'The Broken Cellar UB4I 0N0 (101)' };

/**
 * Tile name, screen element and heading, the last with its own capitals. The order is that of the
 * tiles on the screen, as the loop below goes from one to the next with forward Tabs.
 */
const TILES = [
  ['Retail Yield', 'page-retail-yield', 'Retail yield'],
  ['Pouring Yield', 'page-pouring-yield', 'Pouring yield'],
  ['Line Cleaning', 'page-line-cleaning', 'Line cleaning'],
  ['Temperature', 'page-temperature', 'Temperature'],
  ['Cellar Alarms', 'page-cellar-alarms', 'Cellar alarms'],
] as const;

describe('the app by keyboard alone', () => {
  const bed = useTestBed();

  it('signs in, opens a site and every tile, reorders the tiles and signs out', async () => {
    const { page, context } = await openPhone(bed.test);
    rememberSecret('tastingpanel');
    await page.goto(bed.servers.appUrl);
    await waitForScreen(page, 'page-login');
    await page.locator('page-login .silent').waitFor({ state: 'detached' });
    assert.equal(await page.title(), 'Sign in – Tapsight');
    assert.deepEqual(await page.locator('h1').allTextContents(), ['Sign in']);

    // A wrong password first: the message is announced and the button keeps the focus.
    await tabTo(page, (f) => f.label === 'User name', 'the user name');
    await page.keyboard.type('showcase');
    await page.keyboard.press('Tab');
    await expectFocus(page, { element: 'input' }, 'the password');
    assert.equal((await focus(page)).label, 'Password');
    await page.keyboard.type('not-the-one');
    await page.keyboard.press('Tab');
    await expectFocus(page, { element: 'button', text: 'Sign in' }, 'the sign-in button');
    await page.keyboard.press('Enter');
    const failed = page.locator('page-login .failed');
    await failed.filter({ hasText: 'Incorrect Username/Password' }).waitFor();
    assert.equal(await failed.getAttribute('role'), 'alert');
    await expectFocus(page, { element: 'button', text: 'Sign in' }, 'after the failed sign-in');

    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, { element: 'input' }, 'back on the password');
    // Selects the wrong password so that typing replaces it. Enter in the field then submits the
    // form without a Tab to the button.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('tastingpanel');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'page-sites');
    await expectFocus(page, { element: 'h1', text: 'Sites', screen: 'page-sites' }, 'signed in');
    assert.equal(await page.title(), 'Sites – Tapsight');

    // The search says how many sites it found; nothing found is also written on the screen.
    const sites = topScreen(page, 'page-sites');
    const result = sites.locator('.search-result[role="status"]');
    await tabTo(page, (f) => f.label === 'Search for site...', 'the site search');
    await page.keyboard.type('Cellar');
    // Anchored at both ends, so that a count such as 11 sites, which also contains "1 site",
    // cannot pass for one.
    await result.filter({ hasText: /^\s*1 site\s*$/ }).waitFor();
    await page.keyboard.type('zzz');
    await result.filter({ hasText: 'No site matches' }).waitFor();
    assert.ok(await result.isVisible());
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    // An emptied line may take up no space and then never counts as visible, so only its presence
    // in the page is awaited.
    await result.filter({ hasText: /^\s*$/ }).waitFor({ state: 'attached' });
    const rows = await sites
      .locator('.site')
      .evaluateAll((all) =>
        all.map(
          (row) => `${row.getAttribute('aria-posinset')}/${row.getAttribute('aria-setsize')}`,
        ),
      );
    assert.deepEqual(rows, ['1/5', '2/5', '3/5', '4/5', '5/5']);

    await tabTo(page, (f) => f.text.includes(SITE.name), 'the site');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'page-dashboard');
    await expectFocus(
      page,
      { element: 'h1', text: `Dashboard, ${SITE.title}`, screen: 'page-dashboard' },
      'the dashboard opened',
    );
    assert.equal(await page.title(), `Dashboard · ${SITE.name} – Tapsight`);
    // The locator is looked up again on each try, so this ends only when no loading tile is left,
    // not when the one found first is done.
    await topScreen(page, 'page-dashboard')
      .locator('ion-item.tile[data-colour="loading"]')
      .first()
      .waitFor({ state: 'detached' });
    assert.equal(
      await topScreen(page, 'page-dashboard').locator('ion-list.tiles').getAttribute('aria-busy'),
      'false',
    );
    // Settled, the tiles' status says what the day holds.
    assert.ok((await statuses(page)).some((text) => /^\d\d\.\d\d\.\d{4}: \w/.test(text)));

    for (const [tile, screen, name] of TILES) {
      await tabTo(page, (f) => f.tile === tile, `the ${tile} tile`);
      // One tile is opened with Space and the others with Enter, so that both keys are covered.
      await page.keyboard.press(tile === 'Temperature' ? ' ' : 'Enter');
      await waitForScreen(page, screen);
      await expectFocus(
        page,
        { element: 'h1', text: `${name}, ${SITE.title}`, screen },
        `${tile} opened`,
      );
      assert.equal(await page.title(), `${name} · ${SITE.name} – Tapsight`);
      assert.equal(await topScreen(page, screen).locator('h1').count(), 1);

      await tabTo(page, (f) => f.label === 'back', 'the back button', { backwards: true });
      await page.keyboard.press('Enter');
      await waitForScreen(page, 'page-dashboard');
      await expectFocus(page, { tile, screen: 'page-dashboard' }, `back from ${tile}`);
      assert.equal(await page.title(), `Dashboard · ${SITE.name} – Tapsight`);
    }

    // Sort mode: each tile moves one place with its buttons, which keep the focus.
    await tabTo(page, (f) => f.control === 'ion-button.sort', 'Sort', { backwards: true });
    await page.keyboard.press(' ');
    await topScreen(page, 'page-dashboard')
      .locator('ion-button.sort', { hasText: 'Save' })
      .waitFor();
    const dashboard = topScreen(page, 'page-dashboard');
    // The first tile cannot go up nor the last one down, so these buttons must not exist. count()
    // does not wait, but Save has already appeared by now.
    assert.equal(await dashboard.getByLabel('Move Retail Yield up').count(), 0);
    assert.equal(await dashboard.getByLabel('Move Cellar Alarms down').count(), 0);

    await tabTo(page, (f) => f.label === 'Move Retail Yield down', 'Move Retail Yield down');
    await page.keyboard.press('Enter');
    await announced(page, 'Retail Yield moved to position 2 of 5');
    await expectFocus(page, { label: 'Move Retail Yield down' }, 'moved down once');
    assert.deepEqual(await tileOrder(page), [
      'Pouring Yield',
      'Retail Yield',
      'Line Cleaning',
      'Temperature',
      'Cellar Alarms',
    ]);
    // No Tab comes before this press: it reaches the button only because that kept the focus
    // through the first move. The tile goes from second to third place.
    await page.keyboard.press(' ');
    await announced(page, 'Retail Yield moved to position 3 of 5');
    await expectFocus(page, { label: 'Move Retail Yield down' }, 'moved down twice');

    await tabTo(page, (f) => f.label === 'Move Cellar Alarms up', 'Move Cellar Alarms up');
    // Cellar Alarms starts fifth, so four presses bring it to the top, each followed by its
    // announcement before the next key.
    for (const position of [4, 3, 2, 1]) {
      await page.keyboard.press('Enter');
      await announced(page, `Cellar Alarms moved to position ${position} of 5`);
      // At the top the tile has no up button: the focus moves to its down button.
      const label = position > 1 ? 'Move Cellar Alarms up' : 'Move Cellar Alarms down';
      await expectFocus(page, { label, tile: 'Cellar Alarms' }, `Cellar Alarms at ${position}`);
    }
    const moved = [
      'Cellar Alarms',
      'Pouring Yield',
      'Line Cleaning',
      'Retail Yield',
      'Temperature',
    ];
    assert.deepEqual(await tileOrder(page), moved);

    await tabTo(page, (f) => f.control === 'ion-button.sort', 'Save', { backwards: true });
    await page.keyboard.press('Enter');
    await dashboard.locator('ion-button.sort', { hasText: 'Sort' }).waitFor();
    assert.equal(await dashboard.locator('ion-button.move').count(), 0);
    const saved = JSON.parse((await storedEntries(page))['dashboard-order'] ?? '[]') as {
      name: string;
    }[];
    assert.deepEqual(
      saved.map((entry) => entry.name),
      moved,
    );

    await tabTo(page, (f) => f.label === 'back', 'the back button', { backwards: true });
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'page-sites');
    await expectFocus(page, { screen: 'page-sites' }, 'back on the sites');
    // The focused row may hold more text than the site's name, so a pattern is used where
    // expectFocus would want the whole text.
    assert.match((await focus(page)).text, new RegExp(SITE.name));
    assert.equal(await page.title(), 'Sites – Tapsight');

    // The menu: Escape gives the focus back to its button; Logout to the sign-in heading.
    await tabTo(page, (f) => f.label === 'menu', 'the menu button', { backwards: true });
    await page.keyboard.press('Enter');
    await expectFocus(page, { screen: 'menu' }, 'the menu opened');
    await page.keyboard.press('Escape');
    // Waits for the menu to finish closing. The focus is then expected on the menu button, which
    // is what lets the next Enter open the menu again without a Tab.
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
    await expectFocus(page, { label: 'menu', screen: 'page-sites' }, 'the menu closed');

    await page.keyboard.press('Enter');
    await expectFocus(page, { screen: 'menu' }, 'the menu opened again');
    await tabTo(page, (f) => f.screen === 'menu' && f.text === 'Logout', 'Logout');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'page-login');
    await expectFocus(page, { element: 'h1', text: 'Sign in', screen: 'page-login' }, 'signed out');
    assert.equal(await page.title(), 'Sign in – Tapsight');
    await context.close();
  });

  it('keeps the keyboard in the server error dialog, and its Close signs out', async () => {
    const { page, context } = await openPhone(bed.test, { ios: true });
    const [user, password] = ['manager', 'Keg-And-Cask-1'];
    rememberSecret(user);
    rememberSecret(password);
    await page.goto(bed.servers.appUrl);
    await waitForScreen(page, 'page-login');
    await page.locator('page-login .silent').waitFor({ state: 'detached' });
    // Set once the sign-in screen is ready and before anything is typed. It names no path, so it
    // applies to whichever data request comes next.
    await failNext(bed.servers.dataUrl, { count: 1, mode: 'status', status: 500 });
    await tabTo(page, (f) => f.label === 'User name', 'the user name');
    await page.keyboard.type(user);
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    await page.locator('ion-modal page-modal').getByText('500 - Internal Server Error').waitFor();

    // Lists the parts behind the dialog with their inert flags; inert takes a whole subtree out of
    // the Tab order. Results come in document order, so the menu is first in the expected lists
    // although the selector names the navigation first.
    const behind = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('ion-app > ion-nav, ion-app > ion-menu')].map(
          (element) => `${element.localName} ${element.inert}`,
        ),
      );
    assert.deepEqual(await behind(), ['ion-menu true', 'ion-nav true']);
    // The role and label sit on a wrapper inside the modal's shadow root, which a plain query from
    // the document does not reach. A missing part reads as undefined in the text, so the
    // comparison fails and shows it.
    const frame = await page.evaluate(() => {
      const wrapper = document
        .querySelector('ion-modal')
        ?.shadowRoot?.querySelector('.modal-wrapper');
      return `${wrapper?.getAttribute('role')} ${wrapper?.getAttribute('aria-label')}`;
    });
    assert.equal(frame, 'alertdialog Information');

    // Presented, the dialog takes the focus; its one control is the next stop, nothing behind.
    await page.waitForFunction(() => !!document.activeElement?.closest('ion-modal'));
    // Pressed only once the dialog holds the focus; from another starting point this Tab would say
    // nothing about the dialog's own order.
    await page.keyboard.press('Tab');
    await expectFocus(page, { element: 'button', text: 'Close' }, 'Tab in the dialog');
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'page-login');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await expectFocus(page, { element: 'h1', text: 'Sign in' }, 'after Close');
    // The flags must be lifted again, or the sign-in screen could not be used by keyboard once the
    // dialog is gone.
    assert.deepEqual(await behind(), ['ion-menu false', 'ion-nav false']);
    await context.close();
  });
});
