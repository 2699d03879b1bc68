/*
 * Drives the date picker in a gallery page that shows it twice, in a "site" section with visible
 * markers and an "estate" section with hidden ones. The gallery and the browser are started once
 * for the suite, while each test opens its own phone context through openGallery and closes it at
 * the end. The calendar helper scopes the lookups to one section, and its locators are resolved
 * anew at each use, so they survive the grid being redrawn. Tests therefore wait for the header,
 * the grid or the focus to change before they read cells.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Locator, Page } from 'playwright-core';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { Gallery, startGallery } from './support/gallery';

/**
 * Written the way getComputedStyle reports a colour, because highlighted compares the strings
 * exactly; "#c8400f" would match nothing.
 */
const HIGHLIGHT = 'rgb(200, 64, 15)';

/** The calendar of one gallery section, read the way a user sees it. */
function calendar(page: Page, section: 'site' | 'estate') {
  // Both sections hold buttons with the same names, so each lookup starts from the section's own
  // picker.
  const root = page.locator(`#${section} my-date-picker`);
  return {
    root,
    selection: root.locator('button.selection'),
    shownDate: async () => (await root.locator('.selection-text').innerText()).trim(),
    grid: root.getByRole('grid'),
    // A string name matches as a part of the label here, so '1, Friday 1 July 2016' also finds a
    // day whose label goes on with its exceptions.
    day: (name: string | RegExp) => root.getByRole('button', { name }),
    // Exact, because the faded days' labels contain "shows the previous month" or "shows the next
    // month", which a loose, case-blind match on "Previous month" would find as well.
    button: (name: string) => root.getByRole('button', { name, exact: true }),
  };
}

/** Waits until the calendar's header shows the month and year: the grid is drawn after a tap. */
async function shows(site: ReturnType<typeof calendar>, month: string, year: string) {
  // The patterns are anchored so that only the whole label counts, and both labels are awaited
  // because a step from January to December changes the two together.
  await site.root.locator('.month-label', { hasText: new RegExp(`^${month}$`) }).waitFor();
  await site.root.locator('.year-label', { hasText: new RegExp(`^${year}$`) }).waitFor();
}

/** Which of a cell's markers show highlighted, by their painted background and letter. */
async function highlighted(cell: Locator): Promise<string[]> {
  // The letter is generated content of ::before, which the computed style returns in quotes, so
  // "C" has them stripped before it is compared.
  return cell
    .locator('.marker')
    .evaluateAll(
      (markers, colour) =>
        markers
          .filter((m) => getComputedStyle(m).backgroundColor === colour)
          .map((m) => getComputedStyle(m, '::before').content.replace(/"/g, '')),
      HIGHLIGHT,
    );
}

/** The letters a cell's markers paint (they are not part of the button's text). */
async function letters(cell: Locator): Promise<string[]> {
  return cell
    .locator('.marker')
    .evaluateAll((markers) =>
      markers.map((m) => getComputedStyle(m, '::before').content.replace(/"/g, '')),
    );
}

describe('exception calendar', () => {
  let gallery: Gallery;
  let test: TestBrowser;

  before(async () => {
    gallery = await startGallery();
    test = await launchBrowser();
  });

  after(async () => {
    await test.close();
    await gallery.close();
  });

  // Returns once the site calendar's selection line is visible, with the calendar still closed;
  // the caller closes the returned context.
  async function openGallery(width?: number) {
    const phone = await openPhone(test, { width });
    await phone.page.goto(gallery.url);
    await calendar(phone.page, 'site').selection.waitFor();
    return phone;
  }

  it('opens on the selected month with the markers of each day, neighbour days included', async () => {
    const { page, context } = await openGallery();
    const site = calendar(page, 'site');
    assert.equal(await site.shownDate(), '01.07.2016');
    await page.screenshot({ path: 'e2e/screenshots/calendar-closed.png' });

    await site.selection.click();
    await site.grid.waitFor();
    await shows(site, 'Jul', '2016');
    // Six weeks of seven days: 1 July 2016 is a Friday, so the grid runs from Monday 27 June to
    // Sunday 7 August, that is 4 + 31 + 7 = 42 cells.
    assert.equal(await site.grid.locator('button.day').count(), 42);
    const titles = await site.grid.locator('th').allInnerTexts();
    assert.deepEqual(titles, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);

    // The full label proves that only the kind with exceptions is named. All five letters are
    // painted all the same, and just the C has the highlight colour.
    const first = site.day('1, Friday 1 July 2016, exceptions: cellar alarms 2');
    assert.deepEqual(await highlighted(first), ['C']);
    assert.deepEqual(await letters(first), ['P', 'C', 'T', 'R', 'L']);
    assert.equal((await first.innerText()).trim(), '1', 'the number is the button’s only text');
    assert.deepEqual(await highlighted(site.day(/^5, Tuesday 5 July 2016/)), ['P', 'T', 'R']);
    assert.deepEqual(await highlighted(site.day(/^30, Thursday 30 June 2016/)), ['L']);
    assert.deepEqual(await highlighted(site.day(/^7, Sunday 7 August 2016/)), []);
    // Every list empty counts as nothing.
    assert.deepEqual(await highlighted(site.day('14, Thursday 14 July 2016, no exceptions')), []);
    assert.deepEqual(await site.root.locator('.key li').allInnerTexts(), [
      'P pouring yield',
      'C cellar alarms',
      'T temperature',
      'R retail yield',
      'L line cleaning',
    ]);
    await page.screenshot({ path: 'e2e/screenshots/calendar-open.png' });
    await context.close();
  });

  it('pages by month and year, and a faded neighbour day pages without picking', async () => {
    const { page, context } = await openGallery();
    const site = calendar(page, 'site');
    await site.selection.click();

    // Steps by year keep the month and steps by month keep the year: Jul 2016, Aug 2016, Aug 2015,
    // Aug 2016 and back to Jul 2016.
    await site.button('Next month').click();
    await shows(site, 'Aug', '2016');
    assert.deepEqual(await highlighted(site.day(/^1, Monday 1 August 2016/)), ['R']);
    await site.button('Previous year').click();
    await shows(site, 'Aug', '2015');
    await site.button('Next year').click();
    await site.button('Previous month').click();
    await shows(site, 'Jul', '2016');

    await site.day(/^30, Thursday 30 June 2016, shows the previous month/).click();
    await shows(site, 'Jun', '2016');
    assert.ok(await site.grid.isVisible(), 'the tap on a faded day keeps the calendar open');
    await site.day(/^1, Friday 1 July 2016, shows the next month/).click();
    await shows(site, 'Jul', '2016');
    assert.ok(await site.grid.isVisible());
    // The two faded taps only turned pages: the selection line still has its first date, and the
    // host's output is still empty because no pick was reported.
    assert.equal(await site.shownDate(), '01.07.2016');
    assert.equal(await page.locator('#site-picked').innerText(), '');

    // January's leading days are December's, of the year before.
    for (let i = 0; i < 6; i++) await site.button('Previous month').click();
    // Six steps back from July stay within 2016. 1 January 2016 is a Friday, so the first cell is
    // Monday 28 December 2015, and tapping it has to change the year as well as the month.
    await shows(site, 'Jan', '2016');
    const firstCell = site.grid.locator('button.day').first();
    assert.match(
      (await firstCell.getAttribute('aria-label')) ?? '',
      /^28, Monday 28 December 2015, shows the previous month/,
    );
    await firstCell.click();
    await shows(site, 'Dec', '2015');
    await context.close();
  });

  it('picks a day: closes, shows it, tells the host and marks it when opened again', async () => {
    const { page, context } = await openGallery();
    const site = calendar(page, 'site');
    await site.selection.click();
    await site.day(/^12, Tuesday 12 July 2016/).click();

    await site.grid.waitFor({ state: 'detached' });
    assert.equal(await site.shownDate(), '12.07.2016');
    const payload = JSON.parse(await page.locator('#site-picked').innerText());
    // Computed in the page so that it uses the browser's time zone, not that of the test process.
    // Date counts months from 0, so 6 is July, while the payload's month counts from 1 and gives
    // 7; the division turns milliseconds into seconds.
    const midnight = await page.evaluate(() => new Date(2016, 6, 12).getTime() / 1000);
    assert.deepEqual(payload, {
      date: { year: 2016, month: 7, day: 12 },
      formatted: '12.07.2016',
      epoc: midnight,
    });

    await site.selection.click();
    await site.grid.waitFor();
    // Collects every selected cell, so a second one left marked from the earlier date would fail
    // the comparison too.
    const selected = await site.grid.locator('td[aria-selected="true"] button').allInnerTexts();
    assert.deepEqual(
      selected.map((t) => t.trim()),
      ['12'],
    );
    await context.close();
  });

  it('"Today" picks the day the calendar was made', async () => {
    const { page, context } = await openGallery();
    const site = calendar(page, 'site');
    await site.selection.click();
    await site.button('Today').click();
    await site.grid.waitFor({ state: 'detached' });
    // No helper functions inside: the page runs this text as it is.
    const today = await page.evaluate(() =>
      [new Date().getDate(), new Date().getMonth() + 1]
        .map((n) => String(n).padStart(2, '0'))
        .concat(String(new Date().getFullYear()))
        .join('.'),
    );
    // The expected text is built from the page's clock, with day and month padded to two digits,
    // as in 05.07.2016.
    assert.equal(await site.shownDate(), today);
    await site.selection.click();
    await site.grid.locator('button[aria-current="date"]').waitFor();
    assert.equal(await site.grid.locator('button[aria-current="date"]').count(), 1);
    await context.close();
  });

  it('closes on a tap outside, and only outside', async () => {
    const { page, context } = await openGallery();
    const site = calendar(page, 'site');
    await site.selection.click();
    // The month label and a column heading lie inside the picker but do nothing when clicked, so
    // the grid has to stay open after both.
    await site.root.locator('.month-label').click();
    await site.grid.locator('th').first().click();
    assert.ok(await site.grid.isVisible());
    await page.getByRole('heading', { name: 'Estate' }).tap();
    await site.grid.waitFor({ state: 'detached' });

    // The selection line works as a switch: the first click opens the calendar and the second
    // closes it.
    await site.selection.click();
    await site.selection.click();
    await site.grid.waitFor({ state: 'detached' });
    await context.close();
  });

  it('keeps the markers invisible but in place where they are not shown', async () => {
    const { page, context } = await openGallery();
    const site = calendar(page, 'site');
    const estate = calendar(page, 'estate');
    await site.selection.click();
    // Measured while the site calendar is open, since the tap on the heading below closes it and
    // removes the cell.
    const siteCell = await site.day(/^1, Friday 1 July 2016/).boundingBox();
    await page.getByRole('heading', { name: 'Estate' }).tap();

    await estate.selection.click();
    const cell = estate.day('1, Friday 1 July 2016');
    // Waits for "attached" because hidden markers never become visible, which is the state waitFor
    // expects by default.
    await cell.locator('.marker').last().waitFor({ state: 'attached' });
    const shown = await cell
      .locator('.marker')
      .evaluateAll((markers) => markers.filter((m) => getComputedStyle(m).visibility !== 'hidden'));
    assert.equal(shown.length, 0);
    // The markers must exist and still take up room: five are in the cell, none is visible, and
    // the cell is as large as the site calendar's.
    assert.equal(await cell.locator('.marker').count(), 5);
    const estateCell = await cell.boundingBox();
    assert.ok(siteCell && estateCell);
    assert.equal(estateCell.height, siteCell.height);
    assert.equal(estateCell.width, siteCell.width);
    await context.close();
  });

  it('can be used with the keyboard', async () => {
    const { page, context } = await openGallery();
    const site = calendar(page, 'site');
    await site.selection.focus();
    await page.keyboard.press('Enter');
    await site.grid.waitFor();
    await page.keyboard.press('Tab');
    // The number of buttons ahead of the days is not fixed here: focusedDay gives an empty string
    // until a day has the focus, and the loop gives up after eight more presses.
    for (let i = 0; i < 8 && !(await focusedDay(page)); i++) await page.keyboard.press('Tab');
    assert.match(await focusedDay(page), /^1, Friday 1 July 2016/);

    // Right moves one day (1 to 2), Down one week (2 to 9) and PageDown one month with the day
    // number kept (9 July to 9 August). Each move is awaited before the next key, which acts on
    // the day then focused.
    await page.keyboard.press('ArrowRight');
    await focusMovesTo(page, /^2, Saturday 2 July 2016/);
    await page.keyboard.press('ArrowDown');
    await focusMovesTo(page, /^9, Saturday 9 July 2016/);
    await page.keyboard.press('PageDown');
    await focusMovesTo(page, /^9, Tuesday 9 August 2016/);
    await shows(site, 'Aug', '2016');
    await page.keyboard.press('Enter');
    await site.grid.waitFor({ state: 'detached' });
    assert.equal(await site.shownDate(), '09.08.2016');

    // Works only because picking a day has put the focus back on the selection line, where Enter
    // opens the calendar again.
    await page.keyboard.press('Enter');
    await site.grid.waitFor();
    await site.day(/^9, Tuesday 9 August 2016/).focus();
    await page.keyboard.press('Escape');
    await site.grid.waitFor({ state: 'detached' });
    // Compares the entire class attribute, so the selection button must carry no other class at
    // this point.
    assert.equal(await page.evaluate(() => document.activeElement?.className), 'selection');
    await context.close();
  });

  it('closes on Escape from any of its buttons, the focus back on the selection line', async () => {
    const { page, context } = await openGallery();
    const site = calendar(page, 'site');
    for (const name of ['Next month', 'Previous year', 'Today']) {
      await site.selection.click();
      await site.grid.waitFor();
      await site.button(name).focus();
      await page.keyboard.press('Escape');
      await site.grid.waitFor({ state: 'detached' });
      // Polled, because the focus may return a moment after the grid has gone.
      await page.waitForFunction(
        () => document.activeElement?.classList.contains('selection') ?? false,
      );
    }
    assert.equal(await site.shownDate(), '01.07.2016', 'Escape picks nothing');
    await context.close();
  });

  it('has day names that hold their visible number, and text of enough contrast', async () => {
    const { page, context } = await openGallery();
    const site = calendar(page, 'site');
    await site.selection.click();
    // Highlighted markers have to be painted before axe measures contrast, or their colours would
    // not be judged.
    await site.grid.locator('.marker.on').first().waitFor();
    // axe treats label-content-name-mismatch as experimental and leaves it off by default, hence
    // the explicit enabling.
    const results = await new AxeBuilder({ page })
      .include('#site my-date-picker')
      .withRules(['label-content-name-mismatch', 'color-contrast'])
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    const found = results.violations.map((v) => `${v.id}: ${v.nodes.length}`);
    assert.deepEqual(found, []);
    // Both rules looked at every day button.
    const checked = results.passes.find((p) => p.id === 'label-content-name-mismatch');
    // A rule that matched nothing would also report no violations, so the passes are counted: 42
    // nodes, one for each day cell.
    assert.equal(checked?.nodes.length, 42);
    await context.close();
  });

  it('fits a 320 px screen with day buttons of at least 24 by 24', async () => {
    const { page, context } = await openGallery(320);
    const site = calendar(page, 'site');
    await site.selection.click();
    const box = await site.root.locator('.selector').boundingBox();
    assert.ok(box);
    // Checks both edges, since a grid 300 px wide that starts at 30 would end at 330, outside the
    // screen.
    assert.ok(box.x >= 0 && box.x + box.width <= 320, `grid at ${box.x}..${box.x + box.width}`);
    const sizes = await site.grid
      .locator('button.day')
      .evaluateAll((cells) => cells.map((c) => [c.clientWidth, c.clientHeight]));
    assert.equal(sizes.length, 42);
    assert.ok(
      sizes.every(([w, h]) => w >= 24 && h >= 24),
      JSON.stringify(sizes[0]),
    );
    await context.close();
  });
});

/**
 * Returns the label of the focused day, or an empty string when the focus is elsewhere; the
 * keyboard test's loop relies on that being falsy.
 */
function focusedDay(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.classList.contains('day') ? (active.getAttribute('aria-label') ?? '') : '';
  });
}

/** The focus follows a key once the grid has been drawn again. */
async function focusMovesTo(page: Page, label: RegExp): Promise<void> {
  // The pattern goes into the page as its source and flags and is built again there. A timeout is
  // swallowed on purpose so that the assertion after it reports the label actually focused.
  await page
    .waitForFunction(
      ([source, flags]) => {
        const active = document.activeElement;
        return (
          !!active?.classList.contains('day') &&
          new RegExp(source, flags).test(active.getAttribute('aria-label') ?? '')
        );
      },
      [label.source, label.flags] as const,
      { timeout: 10_000 },
    )
    // Fails below, naming the day that has the focus.
    .catch(() => undefined);
  assert.match(await focusedDay(page), label);
}
