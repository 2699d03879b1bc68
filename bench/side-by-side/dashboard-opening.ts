import type { Browser, BrowserContext, Request } from 'playwright-core';
import { signIn, topScreen, waitForScreen } from '../../e2e/support/app';
import { waitForAnimations } from '../../e2e/support/settle';
import { PHONE } from './phone';

const QUIET_MS = 1000;

/**
 * Resolves once no request of the context has been open for `QUIET_MS`: the page's idle-time
 * fetches and the service worker's first download of the app's files are done, as they would be
 * for anyone who took longer than a script to type their password.
 */
function networkQuiet(context: BrowserContext): Promise<void> {
  const open = new Set<Request>();
  let timer: NodeJS.Timeout | undefined;
  return new Promise((done) => {
    const restart = () => {
      clearTimeout(timer);
      if (open.size === 0) timer = setTimeout(done, QUIET_MS);
    };
    context.on('request', (request) => {
      open.add(request);
      clearTimeout(timer);
    });
    // Requests sent before the watch began are not waited for.
    const closed = (request: Request) => {
      open.delete(request);
      restart();
    };
    context.on('requestfinished', closed);
    context.on('requestfailed', closed);
    restart();
  });
}

/**
 * Signs in on a fresh phone, waits until the sites list has painted and everything has settled,
 * then taps the list's second site: ms from the tap until five dashboard tiles show their data,
 * with the CPU slowed `cpuRate` times from just before the tap.
 */
export async function openDashboard(
  browser: Browser,
  appUrl: string,
  user: { name: string; password: string },
  cpuRate = 1,
): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await signIn(page, user.name, user.password);
    await waitForScreen(page, 'page-sites');
    const site = topScreen(page, 'page-sites').locator('.site').nth(1);
    await site.waitFor();
    await waitForAnimations(page);
    await networkQuiet(context);
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.evaluate(() => {
      const noted = window as Window & { benchTapMs?: number };
      document.addEventListener('pointerdown', () => (noted.benchTapMs ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
    await site.click();
    const shownMs = await page.waitForFunction(
      () => {
        const screen = [...document.querySelectorAll('ion-nav > page-dashboard')].at(-1);
        if (!screen || !screen.checkVisibility({ opacityProperty: true })) return 0;
        const tiles = screen.querySelectorAll('ion-item.tile:not([data-colour="loading"])');
        return tiles.length >= 5 ? performance.now() : 0;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const tapMs = await page.evaluate(
      () => (window as Window & { benchTapMs?: number }).benchTapMs ?? NaN,
    );
    return ((await shownMs.jsonValue()) as number) - tapMs;
  } finally {
    await context.close();
  }
}
