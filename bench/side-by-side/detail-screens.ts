import type { Page } from 'playwright-core';
import { waitForAnimations } from '../../e2e/support/settle';

/** The dashboard's five tiles and the screen each opens. */
export const DETAIL_SCREENS = [
  { tile: 'Pouring Yield', screen: 'page-pouring-yield' },
  { tile: 'Retail Yield', screen: 'page-retail-yield' },
  { tile: 'Line Cleaning', screen: 'page-line-cleaning' },
  { tile: 'Temperature', screen: 'page-temperature' },
  { tile: 'Cellar Alarms', screen: 'page-cellar-alarms' },
] as const;

/** Settled: no animation running and two idle periods of the page's own have passed. */
export async function settle(page: Page): Promise<void> {
  await waitForAnimations(page);
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestIdleCallback(() => requestIdleCallback(() => done(), { timeout: 3000 })),
      ),
  );
}
