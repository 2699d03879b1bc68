/*
 * Drives the app in demo mode on a 320 by 640 px phone page with the root font doubled, once per
 * look, and checks that its screens still fit. The measuring functions run inside the page and
 * hand plain data back, and the assertions on it run in the test process. Since they read live
 * boxes, a test first waits for the screen, its data and its animations, and only then measures.
 * Each test opens a phone of its own through openLarge and closes its context at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';
import {
  DETAIL_SCREENS,
  backToSites,
  openSiteTile,
  signInToDemo,
  topScreen,
  waitForScreen,
} from './support/app';
import { openPhone } from './support/browser';
import { waitForAnimations, waitForStillCanvas } from './support/settle';
import { useTestBed } from './support/test-bed';

// Functions run in the page hold no named inner functions: tsx would wrap them in a helper
// the browser does not have.

/**
 * What of the visible screen reaches past the window's sides, or scrolls sideways. Screen-reader
 * tables and other clipped-away text do not count: nothing of them is drawn.
 */
function sidewaysSpill(page: Page, screen: string): Promise<string[]> {
  // The callback is async because ion-content hands out its scrolling element through a promise.
  // Only strings come back, as DOM nodes cannot leave the page as values.
  return topScreen(page, screen).evaluate(async (root) => {
    const spilt: string[] = [];
    const content = root.querySelector('ion-content') as
      | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
      | null;
    // The element that scrolls sits in ion-content's shadow root, where querySelectorAll on the
    // screen does not reach, so it is asked for. A screen without ion-content skips this check.
    const scroller = content ? await content.getScrollElement() : null;
    if (scroller && scroller.scrollWidth > scroller.clientWidth) {
      spilt.push(`scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
    }
    for (const element of root.querySelectorAll('*')) {
      if (element.closest('chart-table, .visually-hidden')) continue;
      const box = element.getBoundingClientRect();
      // An element with display none has an empty box, but one with visibility hidden keeps its
      // full size, so the style is looked at as well.
      if (box.width === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // One pixel of slack absorbs fractional layout: in a 320 px window a right edge at 320.6
      // passes and one at 321.5 is listed.
      if (box.left < -1 || box.right > innerWidth + 1) {
        spilt.push(`${element.tagName.toLowerCase()}.${element.classList[0] ?? ''}`);
      }
    }
    // One wide child often pushes several ancestors out too, so five entries are enough for the
    // failure message. The caller compares with an empty list, which the cut does not affect.
    return spilt.slice(0, 5);
  });
}

interface HeaderLayout {
  title: string;
  /** The title's text lies wholly inside the toolbar and its own box. */
  whole: boolean;
  /** Header buttons the title's text overlaps. */
  overlapped: number;
}

/**
 * Measures the title by its text rather than by its element, whose box can be wider than the words
 * or cut them off. The result is a plain object so that it can cross from the page to the test.
 */
function headerLayout(page: Page, screen: string): Promise<HeaderLayout> {
  return topScreen(page, screen).evaluate((root) => {
    const toolbar = root.querySelector('ion-header ion-toolbar')!.getBoundingClientRect();
    const title = root.querySelector('ion-header ion-title')!;
    // The range's box spans the lines of the title's text at full size, even where the element
    // clips them. That is how a cut-off title shows up as text larger than its own box.
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const own = title.getBoundingClientRect();
    const buttons = [...root.querySelectorAll('ion-header ion-buttons > *')]
      .map((button) => button.getBoundingClientRect())
      .filter((box) => box.width > 0);
    // Two boxes overlap when they cross on both axes. The comparisons are strict, so a button
    // ending at 48 px and text starting at 48 px only touch and are not counted.
    const overlapped = buttons.filter(
      (box) =>
        box.left < text.right &&
        text.left < box.right &&
        box.top < text.bottom &&
        text.top < box.bottom,
    ).length;
    return {
      title: (title.textContent ?? '').replace(/\s+/g, ' ').trim(),
      whole: [toolbar, own].every(
        (box) =>
          text.top >= box.top - 1 &&
          text.bottom <= box.bottom + 1 &&
          text.left >= box.left - 1 &&
          text.right <= box.right + 1,
      ),
      overlapped,
    };
  });
}

/** Everything a screen must be at 200 % text on a 320 px phone. */
async function assertFits(page: Page, screen: string, title: RegExp): Promise<void> {
  assert.deepEqual(await sidewaysSpill(page, screen), [], `${screen} spills sideways`);
  const header = await headerLayout(page, screen);
  assert.match(header.title, title);
  assert.ok(header.whole, `${screen}: the title "${header.title}" is cut off`);
  assert.equal(header.overlapped, 0, `${screen}: the title runs into a header button`);
}

/**
 * Anchored at the end only, so other header text may come before the pub's name but nothing may
 * follow the number in brackets.
 */
const SITE_TITLE = /The Broken Cellar UB4I 0N0 \(101\)$/;

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  describe(`200 % text on a 320 px phone, ${ios ? 'iOS' : 'Material'} look`, () => {
    const bed = useTestBed();

    // The init script has to be registered before signInToDemo, because it takes effect only on
    // documents loaded after it.
    async function openLarge() {
      const phone = await openPhone(bed.test, { ios, width: 320, height: 640 });
      // As a larger text size set on the phone: the root font, which every rem follows.
      await phone.page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          // An init script runs before the page is parsed, hence the wait for DOMContentLoaded.
          // With the usual browser default of 16 px, one rem becomes 32 px.
          document.documentElement.style.fontSize = '200%';
        }),
      );
      await signInToDemo(phone.page, bed.servers.appUrl);
      return phone;
    }

    it('shows every screen whole: nothing sideways, the header title on a row of its own', async () => {
      const { page, context } = await openLarge();
      await assertFits(page, 'page-sites', /Sites$/);

      await topScreen(page, 'page-sites')
        .locator('.site', { hasText: 'The Broken Cellar' })
        .click();
      await waitForScreen(page, 'page-dashboard');
      const dashboard = topScreen(page, 'page-dashboard');
      // Tiles carry the colour "loading" until their data is in. Measuring earlier would test
      // placeholders instead of the real texts.
      await dashboard.locator('ion-item.tile:not([data-colour="loading"])').first().waitFor();
      await waitForAnimations(page);
      await assertFits(page, 'page-dashboard', SITE_TITLE);
      await page.screenshot({ path: `e2e/screenshots/text-200-dashboard-${look}.png` });

      // Sorting adds controls to each tile: they go under the name, which keeps whole words.
      await dashboard.locator('ion-button.sort').click();
      await dashboard.locator('.tiles.reordering').waitFor();
      await waitForAnimations(page);
      assert.deepEqual(await sidewaysSpill(page, 'page-dashboard'), []);
      // Each distinct top among the text's rectangles is one drawn line. A name of two words may
      // take two lines at most; a third could only come from a break inside a word.
      const names = await dashboard.locator('ion-item.tile h2').evaluateAll((headings) =>
        headings.map((h) => {
          const range = document.createRange();
          range.selectNodeContents(h);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return lines.size <= (h.textContent ?? '').trim().split(/\s+/).length;
        }),
      );
      assert.ok(
        names.every((wordsPerLine) => wordsPerLine),
        'a tile name broke inside a word',
      );
      await page.screenshot({ path: `e2e/screenshots/text-200-dashboard-sort-${look}.png` });
      await dashboard.locator('ion-button.sort').click();
      await dashboard.locator('ion-back-button').click();
      await waitForScreen(page, 'page-sites');

      // Each round starts on the sites list and backToSites returns there, which the next
      // openSiteTile depends on.
      for (const [tile, screen] of DETAIL_SCREENS) {
        await openSiteTile(page, 'The Broken Cellar', tile, screen);
        await topScreen(page, screen)
          .locator('.day-state[data-state="loaded"]')
          .waitFor({ state: 'attached' });
        await waitForAnimations(page);
        await assertFits(page, screen, SITE_TITLE);
        // Only this screen is photographed here, so only here does the chart have to finish
        // drawing.
        if (screen === 'page-pouring-yield') {
          await waitForStillCanvas(topScreen(page, screen).locator('.chart-box canvas'));
          await page.screenshot({ path: `e2e/screenshots/text-200-pouring-yield-${look}.png` });
        }
        await backToSites(page, screen);
      }
      await context.close();
    });

    it('fits the open calendar in the width, its weekdays drawn short but read in full', async () => {
      const { page, context } = await openLarge();
      await openSiteTile(page, 'The Broken Cellar', 'Line Cleaning', 'page-line-cleaning');
      const calendar = topScreen(page, 'page-line-cleaning').locator('my-date-picker');
      await calendar.locator('button.selection').click();
      // A lit marker shows that the calendar has received its marks, so the widths are measured
      // with them in place.
      await calendar.locator('.marker.on').first().waitFor();
      assert.deepEqual(await sidewaysSpill(page, 'page-line-cleaning'), []);
      const titles = await calendar.locator('th').evaluateAll((cells) =>
        cells.map((cell) => ({
          drawn: (cell.querySelector('.week-day-short') as HTMLElement).innerText,
          read: cell.querySelector('.week-day')?.textContent,
        })),
      );
      assert.deepEqual(titles[0], { drawn: 'Mo', read: 'Mon' });
      // A DOMRect keeps its numbers in getters on its prototype; toJSON turns them into a plain
      // object that survives the trip out of the page.
      const cells = await calendar
        .locator('button.day')
        .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON()));
      assert.equal(cells.length, 42);
      // Compares the first week's seven cells with their left neighbours. The message counts from
      // one: i = 1 compares cells 0 and 1 and reports days 1 and 2.
      for (let i = 1; i < 7; i++) {
        assert.ok(cells[i].left >= cells[i - 1].right, `days ${i} and ${i + 1} overlap`);
      }
      assert.ok(cells.every((cell) => cell.width >= 24 && cell.height >= 24));
      await page.screenshot({ path: `e2e/screenshots/text-200-calendar-${look}.png` });
      await context.close();
    });

    it('lays the sites list out in taller rows, none missing or overlapping when scrolled', async () => {
      const { page, context } = await openLarge();
      const sites = topScreen(page, 'page-sites');
      const rowHeight = await sites
        .locator('.site')
        .first()
        .evaluate((row) => row.getBoundingClientRect().height);
      assert.equal(rowHeight, 128);
      await sites.locator('.site').last().waitFor();
      // The list grows as the window measures its taller rows: scroll to its end until the end
      // stays in view.
      await page.waitForFunction(() => {
        // This function is polled, so each pass scrolls again to an end that may have moved since
        // the last one. Without any rows it returns false and the wait runs into its timeout.
        const scroller = document
          .querySelector('page-sites ion-content')
          ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        const rows = [...document.querySelectorAll('page-sites .site')];
        const last = rows.at(-1)?.getBoundingClientRect();
        return !!last && last.bottom <= innerHeight + 1 && last.bottom > 0;
      });
      const tops = await sites
        .locator('.site')
        .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().top));
      // Rows follow each other at exactly their own height: a step of 256 would mean a missing
      // row, a step under 128 an overlap.
      for (let i = 1; i < tops.length; i++) assert.equal(tops[i] - tops[i - 1], 128);
      await context.close();
    });
  });
}
