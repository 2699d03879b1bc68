import type { BrowserContextOptions } from 'playwright-core';

/** A phone as both builds are measured on: 375×667 at twice the pixels, touch. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
