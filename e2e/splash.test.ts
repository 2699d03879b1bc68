import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { waitForScreen } from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { RunningStandIns, startTestServers } from './support/stand-ins';

const FIRST_FRAME = 'tapsight-anim-first-frame';

describe('splash in the app', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;

  before(async () => {
    servers = await startTestServers();
    test = await launchBrowser();
  });

  after(async () => {
    await test.close();
    await servers.close();
  });

  it('plays over the start and is removed a second after the login screen appears', async () => {
    const { page, context } = await openPhone(test);
    await page.goto(servers.appUrl);
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_FRAME,
    );
    const drawn = await page.evaluate(() => {
      const canvas = document.getElementById('anim-canvas') as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      return { width: canvas.width, cssWidth: rect.width, covered: rect.height >= innerHeight };
    });
    assert.deepEqual(drawn, { width: 750, cssWidth: 375, covered: true });

    await waitForScreen(page, 'page-login');
    const shownAt = Date.now();
    assert.equal(
      await page.locator('#splash-screen').count(),
      1,
      'still there as the login screen shows',
    );
    await page.waitForFunction(() => !document.getElementById('splash-screen'), undefined, {
      timeout: 3000,
    });
    const removedAfter = Date.now() - shownAt;
    assert.ok(removedAfter < 1500, `removed ${removedAfter} ms after the login screen showed`);
    await page.screenshot({ path: 'e2e/screenshots/splash-removed-login.png' });
    await context.close();
  });
});
