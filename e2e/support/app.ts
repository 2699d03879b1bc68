import { Page } from 'playwright-core';
import { rememberSecret } from './browser';

/** The page of the screen on top of the navigation stack once its entry has finished. */
export function topScreen(page: Page, selector: string) {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
}

/** Waits until the screen is the only visible one of the stack: its entry has finished. */
export async function waitForScreen(page: Page, selector: string): Promise<void> {
  await topScreen(page, selector).waitFor({ state: 'visible' });
  await page.waitForFunction(
    (sel) =>
      document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1 &&
      !!document.querySelector(`ion-nav > ${sel}:not(.ion-page-hidden):not(.ion-page-invisible)`),
    selector,
  );
}

/** What the app keeps in the browser's store, without the key prefix. */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page
    .evaluate(() => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (key.startsWith('tapsight:')) entries[key.slice(9)] = localStorage.getItem(key) ?? '';
      }
      return entries;
    })
    .then((entries) => {
      rememberSecret(entries['accessToken']);
      rememberSecret(entries['refreshToken']);
      return entries;
    });
}

export async function signIn(
  page: Page,
  username: string,
  password: string,
  press: 'click' | 'tap' = 'click',
): Promise<void> {
  rememberSecret(username);
  rememberSecret(password);
  await waitForScreen(page, 'page-login');
  await fillInput(page, 'User name', username);
  await fillInput(page, 'Password', password);
  await page.locator('page-login ion-button.sign-in')[press]();
}

/** Types into an Ionic input found by its label, replacing what it held. */
export async function fillInput(page: Page, label: string, text: string): Promise<void> {
  const input = page.getByLabel(label, { exact: true });
  await input.fill(text);
}

/**
 * Opens the side menu from the visible screen's menu button and waits until it has finished
 * opening (its isOpen() says true as soon as the opening starts, before anything is drawn).
 */
export async function openMenu(page: Page): Promise<void> {
  // Listening before the tap; waitForFunction would not wait for the menu's async isOpen().
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => resolve(), {
          once: true,
        }),
      ),
  );
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await opened;
}

/** Taps a side-menu entry by its text. */
export async function tapMenuEntry(page: Page, text: string): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: text }).click();
}

/** True while the side menu is open. */
export function menuIsOpen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as
      | (Element & { isOpen(): Promise<boolean> })
      | null;
    return !!menu && (await menu.isOpen());
  });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Picks a day on the calendar of the visible screen, paging year by year, then month by month. */
export async function pickDay(
  page: Page,
  screen: string,
  day: { year: number; month: number; day: number },
): Promise<void> {
  const calendar = topScreen(page, screen).locator('my-date-picker');
  await calendar.locator('button.selection').click();
  const target = day.year * 12 + day.month - 1;
  for (let step = 0; step < 240; step++) {
    const month = MONTHS.indexOf((await calendar.locator('.month-label').innerText()).trim());
    const year = Number((await calendar.locator('.year-label').innerText()).trim());
    const shown = year * 12 + month;
    if (shown === target) break;
    const unit = Math.abs(target - shown) >= 12 ? 'year' : 'month';
    await calendar
      .getByLabel(`${shown < target ? 'Next' : 'Previous'} ${unit}`, { exact: true })
      .click();
    // The labels must show the new month before they are read again.
    await calendar
      .locator(unit === 'year' ? '.year-label' : '.month-label')
      .filter({ hasNotText: unit === 'year' ? String(year) : MONTHS[month] })
      .waitFor();
  }
  await calendar
    .locator(`button.day.current-month[data-day="${day.year}-${day.month}-${day.day}"]`)
    .click();
}

/** Waits until the visible screen's calendar shows `text` as its selected day. */
export async function waitForShownDay(page: Page, screen: string, text: string): Promise<void> {
  const line = topScreen(page, screen).locator('my-date-picker .selection-text');
  try {
    await line.filter({ hasText: text }).waitFor({ timeout: 5000 });
  } catch {
    throw new Error(`the calendar shows ${await line.innerText()}, not ${text}`);
  }
}

/** Opens a pub's dashboard from the sites screen, then a tile's screen once the tile has loaded. */
export async function openSiteTile(
  page: Page,
  site: string,
  tile: string,
  screen: string,
): Promise<void> {
  await topScreen(page, 'page-sites').locator('.site', { hasText: site }).click();
  await waitForScreen(page, 'page-dashboard');
  await topScreen(page, 'page-dashboard')
    .locator(`ion-item.tile[data-tile="${tile}"]:not([data-colour="loading"])`)
    .click();
  await waitForScreen(page, screen);
}

/** From a screen on top of a dashboard back to the sites screen. */
export async function backToSites(page: Page, screen: string): Promise<void> {
  await topScreen(page, screen).locator('ion-back-button').click();
  await waitForScreen(page, 'page-dashboard');
  await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
  await waitForScreen(page, 'page-sites');
}

/** Opens the app on a fresh phone and signs in with the demo account, up to the sites list. */
export async function signInToDemo(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await waitForScreen(page, 'page-login');
  await page.locator('page-login .silent').waitFor({ state: 'detached' });
  await signIn(page, 'showcase', 'tastingpanel');
  await waitForScreen(page, 'page-sites');
  await topScreen(page, 'page-sites').locator('.site').first().waitFor();
}

/** Each detail screen: the dashboard tile that opens it and its page's element. */
export const DETAIL_SCREENS = [
  ['Pouring Yield', 'page-pouring-yield'],
  ['Retail Yield', 'page-retail-yield'],
  ['Line Cleaning', 'page-line-cleaning'],
  ['Temperature', 'page-temperature'],
  ['Cellar Alarms', 'page-cellar-alarms'],
] as const;

/** Each dashboard tile's colour word and count, once none is loading. */
export async function dashboardTiles(page: Page): Promise<Record<string, string>> {
  const dashboard = topScreen(page, 'page-dashboard');
  await dashboard
    .locator('ion-item.tile[data-colour="loading"]')
    .first()
    .waitFor({ state: 'detached' });
  const entries = await dashboard
    .locator('ion-item.tile')
    .evaluateAll((items) =>
      items.map((item) => [
        item.getAttribute('data-tile') ?? '',
        `${item.getAttribute('data-colour')} ${item.querySelector('.count')?.textContent?.replace('Exceptions: ', '').trim()}`,
      ]),
    );
  return Object.fromEntries(entries);
}

/** Each row of the sites list: its text and mark, as shown. */
export function sitesListRows(
  page: Page,
): Promise<{ name: string; badge: string; tick: boolean }[]> {
  return topScreen(page, 'page-sites')
    .locator('.site')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        name: row.querySelector('.site-name')?.textContent?.trim() ?? '',
        badge: row.querySelector('.badge')?.textContent?.trim() ?? '',
        tick: !!row.querySelector('img[src*="site-tick-green"]'),
      })),
    );
}
