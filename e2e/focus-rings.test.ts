import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { backToSites, openSiteTile, signInToDemo, topScreen, waitForScreen } from './support/app';
import { openPhone } from './support/browser';
import { useTestBed } from './support/test-bed';

// Functions run in the page hold no named inner functions: tsx would wrap them in a helper
// the browser does not have.

interface Ring {
  /** What has the keyboard focus, through shadow roots: tag and classes. */
  focused: string;
  /** The first outline found from the focused element out to the page, if any. */
  outline: { style: string; width: number; color: string } | null;
  /** The first background under the ring, a see-through one laid over the white page. */
  behind: string;
}

/** The focus ring of whatever has the keyboard focus, and what it is drawn on. */
function focusRing(page: Page): Promise<Ring> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const chain: Element[] = [];
    for (let at: Element | null = active; at; ) {
      chain.push(at);
      const root = at.getRootNode();
      at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const ringed = chain.find((element) => {
      const style = getComputedStyle(element);
      return !['none', 'auto'].includes(style.outlineStyle) && parseFloat(style.outlineWidth) > 0;
    });
    const style = ringed ? getComputedStyle(ringed) : null;
    // A ring drawn inside the element lies on its own background, else on what is around it.
    const inside = !!style && parseFloat(style.outlineOffset) < 0;
    const start = ringed ? chain.indexOf(ringed) + (inside ? 0 : 1) : chain.length;
    const behind = chain
      .slice(start)
      .map((element) =>
        (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []).map(Number),
      )
      .filter((rgba) => rgba.length === 3 || rgba[3] > 0)
      .map(([r, g, b, a = 1]) => [r, g, b].map((c) => Math.round(c * a + 255 * (1 - a))))
      .map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`)[0];
    return {
      focused: active ? `${active.tagName.toLowerCase()}.${[...active.classList].join('.')}` : '',
      outline: style
        ? {
            style: style.outlineStyle,
            width: parseFloat(style.outlineWidth),
            color: style.outlineColor,
          }
        : null,
      behind: behind ?? 'rgb(255, 255, 255)',
    };
  });
}

/** Whether the keyboard focus is in an element matching `selector` of the visible screen. */
function focusIsIn(page: Page, screen: string, selector: string): Promise<boolean> {
  return topScreen(page, screen)
    .locator(selector)
    .evaluateAll((elements) => {
      let active: Element | null = document.activeElement;
      const path: Element[] = [];
      while (active) {
        path.push(active);
        active = active.shadowRoot?.activeElement ?? null;
      }
      return elements.some((element) => path.some((inner) => element.contains(inner)));
    });
}

/** Presses Tab until the focus is in `selector`, as a keyboard user gets there. */
async function tabTo(page: Page, screen: string, selector: string): Promise<void> {
  for (let presses = 0; presses < 30; presses++) {
    if (await focusIsIn(page, screen, selector)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${selector} on ${screen}: ${(await focusRing(page)).focused}`);
}

function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

async function assertRing(page: Page, what: string): Promise<void> {
  // Ionic marks its controls focused, and draws them again, after the focus event.
  await page
    .waitForFunction(
      () => {
        let at: Element | null = document.activeElement;
        while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
        while (at) {
          if (getComputedStyle(at).outlineStyle === 'solid') return true;
          const root = at.getRootNode();
          at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return false;
      },
      undefined,
      { timeout: 3000 },
    )
    // Fails below, naming what has the focus.
    .catch(() => undefined);
  const ring = await focusRing(page);
  assert.ok(ring.outline, `${what}: no outline on ${ring.focused}`);
  assert.equal(ring.outline.style, 'solid', what);
  assert.ok(ring.outline.width >= 2, `${what}: ${ring.outline.width}px`);
  const ratio = contrast(ring.outline.color, ring.behind);
  assert.ok(
    ratio >= 3,
    `${what}: ${ring.outline.color} on ${ring.behind} is ${ratio.toFixed(2)}:1`,
  );
}

const CONTROLS: { screen: string; selector: string; what: string }[] = [
  { screen: 'page-sites', selector: 'ion-menu-button', what: 'menu button' },
  { screen: 'page-sites', selector: 'my-date-picker button.selection', what: 'calendar line' },
  { screen: 'page-sites', selector: 'ion-searchbar', what: 'search field' },
  { screen: 'page-sites', selector: '.site-button', what: 'site row' },
];

for (const ios of [false, true]) {
  describe(`focus rings, ${ios ? 'iOS' : 'Material'} look`, () => {
    const bed = useTestBed();

    it('rings every control a keyboard reaches at 3:1 or more against its surroundings', async () => {
      const { page, context } = await openPhone(bed.test, { ios, width: 320 });
      await signInToDemo(page, bed.servers.appUrl);
      for (const control of CONTROLS) {
        await tabTo(page, control.screen, control.selector);
        await assertRing(page, control.what);
      }

      await topScreen(page, 'page-sites')
        .locator('.site', { hasText: 'The Broken Cellar' })
        .click();
      await waitForScreen(page, 'page-dashboard');
      await topScreen(page, 'page-dashboard')
        .locator('ion-item.tile:not([data-colour="loading"])')
        .first()
        .waitFor();
      for (const [selector, what] of [
        ['ion-back-button', 'back button'],
        ['ion-button.sort', 'Sort'],
        ['ion-item.tile', 'tile'],
      ]) {
        await tabTo(page, 'page-dashboard', selector);
        await assertRing(page, what);
      }
      await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
      await waitForScreen(page, 'page-sites');

      await openSiteTile(page, 'The Broken Cellar', 'Line Cleaning', 'page-line-cleaning');
      await tabTo(page, 'page-line-cleaning', 'on-off-switch');
      await assertRing(page, 'toggle');
      await backToSites(page, 'page-line-cleaning');

      await openSiteTile(page, 'The Broken Cellar', 'Pouring Yield', 'page-pouring-yield');
      await tabTo(page, 'page-pouring-yield', '[role="tab"]');
      await assertRing(page, 'segment');
      await page.screenshot({ path: `e2e/screenshots/focus-segment-${ios ? 'ios' : 'md'}.png` });
      await context.close();
    });
  });
}
