import type { Browser } from 'playwright-core';
import { PAGE_OBSERVERS, PageReadings, USER_NAME_TAPPABLE } from './page-observers';
import { PHONE } from './phone';

/** A slow phone on a slow link: Lighthouse's mobile setting (4x CPU, 150 ms, 1.6 Mbps down). */
export const SLOW_PHONE = {
  cpuRate: 4,
  latencyMs: 150,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
};

export interface LoginLoad {
  /** From the navigation's start until a character typed into the user-name field is in it. */
  readonly usableMs: number;
  readonly lcpMs: number;
  /** Layout shifts until the form is usable and a second more. */
  readonly cls: number;
}

const SETTLE_MS = 1000;

/** Opens `url` as a first visit on a phone and waits until its sign-in form takes typing. */
export async function loadLogin(browser: Browser, url: string, slow: boolean): Promise<LoginLoad> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(PAGE_OBSERVERS);
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_PHONE.latencyMs,
        downloadThroughput: SLOW_PHONE.downBytesPerSecond,
        uploadThroughput: SLOW_PHONE.upBytesPerSecond,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.locator('ion-input[name="username"] input');
    // A tap can land while the screen is still being made ready; then it is tapped again.
    for (let attempt = 0; ; attempt++) {
      await page.waitForFunction(USER_NAME_TAPPABLE, undefined, {
        polling: 'raf',
        timeout: 60_000,
      });
      const box = await field.boundingBox();
      if (box) {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.keyboard.type('x');
        if ((await field.inputValue()).includes('x')) break;
      }
      if (attempt === 20) throw new Error(`the sign-in form at ${url} takes no typing`);
    }
    await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), SETTLE_MS);
    const readings = await page.evaluate(
      () => (window as Window & { benchReadings?: PageReadings }).benchReadings!,
    );
    return { usableMs: readings.typedMs, lcpMs: readings.lcpMs, cls: readings.cls };
  } finally {
    await context.close();
  }
}
