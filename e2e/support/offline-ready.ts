import assert from 'node:assert/strict';
import { Page } from 'playwright-core';

/**
 * Waits until the service worker controls the page and holds every file of the build's list:
 * from then on the app needs no network.
 */
export async function waitUntilOfflineReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const manifest = (await (await fetch(new URL('/ngsw.json', page.url()))).json()) as {
    hashTable: Record<string, string>;
  };
  const files = Object.keys(manifest.hashTable);
  assert.ok(files.length > 50, `only ${files.length} files in the worker's list`);
  // Polled in the page: waitForFunction does not wait for an async predicate's answer.
  await page.evaluate(async (urls) => {
    for (;;) {
      const found = await Promise.all(urls.map((url) => caches.match(url)));
      if (found.every(Boolean)) return;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
  }, files);
}
