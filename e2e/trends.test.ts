/*
 * Checks what the app tells about exception trends: the sentences on the dashboard, the grid of
 * the trend screen and the kinds named on the sites list. In the signed-in tests the expected
 * values come from the server's day lists or from the app's own calendar, never from the sentence
 * under test. Dates read off the page become Day values, daysBefore and keyOf turn these into map
 * keys, and the resulting sentence is compared with the one shown. Requests are counted from the
 * last resetServer, so that call has to come right before the step being observed. The demo tests
 * compare with fixed sentences instead.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { SiteException } from '../src/app/models/site-exception';
import { pickDay, signIn, signInToDemo, topScreen, waitForScreen } from './support/app';
import { axeFindings } from './support/axe';
import { openPhone } from './support/browser';
import { Day, accessToken, displayDate, siteExceptionsOn } from './support/estate';
import { waitForAnimations, waitForReading, waitForStillScreen } from './support/settle';
import { receivedRequests, resetServer } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

const SHOTS = 'e2e/screenshots';
/**
 * Spread into both accessToken and signIn, so the expected values and the app's screens are those
 * of the same user. As a const tuple it fits their separate parameters.
 */
const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;
/** Skipped line cleans: its line-cleaning days come and go. */
const PUB = { name: 'The Drunken Duck', edisid: 1601 };
const WINDOW = 90;

/** The tiles' order; the kinds a sites row names keep it. */
const KINDS = [
  ['Retail Yield', 'R'],
  ['Pouring Yield', 'P'],
  ['Line Cleaning', 'L'],
  ['Temperature', 'T'],
  ['Cellar Alarms', 'C'],
] as const;
/** Type names that count for a category other than their own. */
const COUNTS_FOR: Record<string, string | undefined> = {
  'Equipment Alarm': 'Cellar Alarms',
  'Product Temperature': 'Temperature',
};

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The padding keeps keys distinct and of equal length: 5 March 2016 gives 20160305. Without it, 11
 * January and 1 November would both end in 111. The trend grid's data-day has the same form.
 */
const keyOf = (d: Day) => `${d.year}${two(d.month)}${two(d.day)}`;

/** The day `back` days before `day`, by the calendar. */
function daysBefore(day: Day, back: number): Day {
  // Date.UTC accepts a day of zero or less and rolls back into earlier months: one day before 1
  // March 2016 asks for day 0 of March and gives 29 February. Working in UTC keeps clock changes
  // from shifting the day.
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day - back));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * Reads the date picker's day.month.year text, so "03.07.2016" becomes day 3, month 7, year 2016.
 */
function parseShown(text: string): Day {
  const [day, month, year] = text.trim().split('.').map(Number);
  return { year, month, day };
}

/**
 * Which days the pub had line-cleaning exceptions, read from the sites endpoint's day lists
 * (not from the history the app reads), for `count` days ending on `last`.
 */
async function lineCleaningDays(
  dataUrl: string,
  token: string,
  last: Day,
  count: number,
): Promise<Map<string, boolean>> {
  const marked = new Map<string, boolean>();
  for (let back = 0; back < count; back++) {
    const day = daysBefore(last, back);
    const list = await siteExceptionsOn(dataUrl, token, new Date(day.year, day.month - 1, day.day));
    const entry = list.find((site) => site.Site.Edisid === PUB.edisid);
    // A day on which the pub is not listed is stored as false, not left out. A missing key
    // therefore means that the day was never read, which expectedSentence relies on.
    marked.set(
      keyOf(day),
      (entry?.Exceptions ?? []).some((exception) => exception.ExceptionType === 'Line Cleaning'),
    );
  }
  return marked;
}

/** The sentence for a 90-day window ending on `last`, worked out from the day lists. */
function expectedSentence(marked: Map<string, boolean>, last: Day): string {
  // Runs from the newest day to the oldest, with back from 0 to 89, so the window includes the day
  // it ends on.
  const window = Array.from({ length: WINDOW }, (_, back) => daysBefore(last, back));
  const count = window.filter((day) => marked.get(keyOf(day))).length;
  if (count === 0) return `No exceptions recorded in the last ${WINDOW} days`;
  const share = `${count} of the last ${WINDOW} days`;
  let running = 0;
  // The run is not limited to the window and may reach back past its 90 days.
  while (marked.get(keyOf(daysBefore(last, running)))) running++;
  // The loop also stops at a day that was never read. The assertion tells that apart from a real
  // unmarked day, since otherwise a run longer than the data would be counted short without
  // notice.
  assert.ok(marked.has(keyOf(daysBefore(last, running))), 'the run is read to its start');
  // With the last three days marked, the fourth unmarked and twelve marked in the window, this
  // gives "3 days running · 12 of the last 90 days".
  if (running > 0) return `${running} ${running === 1 ? 'day' : 'days'} running · ${share}`;
  // The window is ordered newest first, so the first hit is the latest marked day. The count is
  // above zero here, so there is one.
  const lastMarked = window.find((day) => marked.get(keyOf(day)));
  return `Last ${displayDate(lastMarked as Day)} · ${share}`;
}

function strip(page: Page, category: string) {
  return topScreen(page, 'page-dashboard').locator(`button.trend[data-category="${category}"]`);
}

async function shownSentence(page: Page, category: string): Promise<string> {
  return (await strip(page, category).locator('.trend-sentence').innerText()).trim();
}

async function reportDay(page: Page, screen: string): Promise<Day> {
  return parseShown(
    await topScreen(page, screen).locator('my-date-picker .selection-text').innerText(),
  );
}

/**
 * Expects the sites list on top. Waiting for the fifth trend button means that there is one for
 * each of the five kinds before a caller reads any of them.
 */
async function openDashboard(page: Page, name: string): Promise<void> {
  await topScreen(page, 'page-sites').locator('.site', { hasText: name }).click();
  await waitForScreen(page, 'page-dashboard');
  await topScreen(page, 'page-dashboard').locator('button.trend').nth(4).waitFor();
}

/**
 * Expects the dashboard on top, since the strip is looked up there, and returns only once the week
 * grid has day buttons.
 */
async function openTrend(page: Page, category: string): Promise<void> {
  await strip(page, category).click();
  await waitForScreen(page, 'page-trend');
  await topScreen(page, 'page-trend').locator('table.weeks button.day').first().waitFor();
}

for (const ios of [true, false]) {
  const look = ios ? 'iOS' : 'Material';
  describe(`trends, ${look} look`, () => {
    const bed = useTestBed();
    let token: string;

    before(async () => {
      mkdirSync(SHOTS, { recursive: true });
      // A token for the test's own requests, taken once per look, so the day lists can be read
      // without going through the app.
      token = await accessToken(bed.servers.authUrl, ...MANAGER);
    });

    // Returns once the first site row is visible, so callers can read the list or open a pub at
    // once. Each call opens a new phone, whose context the caller closes.
    async function signedIn(colorScheme: 'light' | 'dark' = 'light') {
      const phone = await openPhone(bed.test, { ios, colorScheme });
      await phone.page.goto(bed.servers.appUrl);
      await signIn(phone.page, ...MANAGER);
      await waitForScreen(phone.page, 'page-sites');
      await topScreen(phone.page, 'page-sites').locator('.site').first().waitFor();
      return phone;
    }

    it('tells the line-cleaning trend as the day lists say, from the one history request', async () => {
      const { page, context } = await signedIn();
      // Drops the requests made by signing in and loading the sites list, so that the record
      // starts with opening the dashboard.
      await resetServer(bed.servers.dataUrl);
      await openDashboard(page, PUB.name);

      const gets = (await receivedRequests(bed.servers.dataUrl))
        .filter((request) => request.method === 'GET')
        .map((request) => request.url.split('?')[0]);
      // The history request has to be the first GET; the other five may arrive in any order and
      // are sorted before the comparison. As both lists must match in full, a second history
      // request or any other GET fails the test.
      assert.deepEqual(gets.slice(0, 1), [`/draught/api/siteexceptions/calendar/${PUB.edisid}`]);
      assert.deepEqual(gets.slice(1).sort(), [
        `/api/retailyields/${PUB.edisid}`,
        `/draught/api/equipmenttemperature/${PUB.edisid}`,
        `/draught/api/linecleaning/${PUB.edisid}`,
        `/draught/api/pouryields/${PUB.edisid}`,
        `/draught/api/producttemperature/${PUB.edisid}`,
      ]);

      const report = await reportDay(page, 'page-dashboard');
      // A week earlier too, and room for a run that started before either window.
      const marked = await lineCleaningDays(bed.servers.dataUrl, token, report, WINDOW + 7 + 60);
      const sentence = await shownSentence(page, 'Line Cleaning');
      assert.equal(sentence, expectedSentence(marked, report));
      assert.equal(
        await strip(page, 'Line Cleaning').locator('svg').getAttribute('aria-label'),
        sentence,
        'the strip is an image named by its sentence',
      );

      // Clears the history request of the first load and the many day-list reads above, so that
      // only what picking another day causes is left to inspect.
      await resetServer(bed.servers.dataUrl);
      // The latest day of the week before whose sentence differs from the report date's.
      const earlier = [1, 2, 3, 4, 5, 6, 7]
        .map((back) => daysBefore(report, back))
        .find((day) => expectedSentence(marked, day) !== sentence);
      // The new day must have another sentence, or the wait below would succeed on the old text
      // before the page had changed.
      assert.ok(earlier, 'the sentence changes within a week');
      await pickDay(page, 'page-dashboard', earlier);
      const wanted = expectedSentence(marked, earlier);
      await waitForReading(page, () => shownSentence(page, 'Line Cleaning'), wanted);
      // The day's sets and list are asked for; the history is not.
      await topScreen(page, 'page-dashboard')
        .locator('ion-item.tile[data-colour="loading"]')
        .first()
        .waitFor({ state: 'detached' });
      // Read only after a loading tile has gone, so that requests sent for the new day are already
      // in the record.
      const after = (await receivedRequests(bed.servers.dataUrl)).map((request) => request.url);
      assert.deepEqual(
        after.filter((url) => url.includes('/calendar/')),
        [],
        'no history request for another day',
      );
      await context.close();
    });

    it('opens a trend screen whose grid agrees with the calendar, and whose days set the report date', async () => {
      const { page, context } = await signedIn();
      await openDashboard(page, PUB.name);
      await openTrend(page, 'Line Cleaning');
      const trend = topScreen(page, 'page-trend');
      const report = await reportDay(page, 'page-trend');

      // The month before the report date's lies wholly inside the 90 days.
      const calendar = trend.locator('my-date-picker');
      await calendar.locator('button.selection').click();
      await calendar.getByLabel('Previous month', { exact: true }).click();
      // One day before the first of the report date's month is the last day of the month before:
      // for 15 July 2016 it is 30 June. Its day number is therefore also the number of days in
      // that month.
      const month = daysBefore({ ...report, day: 1 }, 1);
      await calendar
        .locator(`button.day.current-month[data-day="${month.year}-${month.month}-1"]`)
        .waitFor();
      const calendarMarks = await calendar
        .locator('button.day.current-month')
        .evaluateAll((cells) =>
          cells.map((cell) => {
            // The calendar writes its days without padding, such as 2016-6-1. The sum below turns
            // that into 20160601, the same number that the grid's data-day gives.
            const [year, month, day] = (cell.getAttribute('data-day') ?? '').split('-').map(Number);
            return [
              year * 10000 + month * 100 + day,
              !!cell.querySelector('.marker.on[data-letter="L"]'),
            ] as const;
          }),
        );
      assert.equal(calendarMarks.length, month.day);
      const gridMarks = await trend
        .locator('table.weeks button.day')
        .evaluateAll((cells) =>
          cells.map(
            (cell) =>
              [
                Number(cell.getAttribute('data-day')),
                cell.getAttribute('data-marked') === 'true',
              ] as const,
          ),
        );
      const grid = new Map(gridMarks);
      // A day that the grid lacks gives undefined, which strict equality tells from false. The
      // loop thus also proves that the grid holds the whole month.
      for (const [key, markedOnCalendar] of calendarMarks) {
        assert.equal(grid.get(key), markedOnCalendar, `day ${key}`);
      }
      await calendar.locator('button.selection').click();

      // The table names its rows and columns.
      assert.equal(await trend.locator('table.weeks thead th[scope="col"]').count(), 9);
      // Ninety days cover at least 13 calendar weeks, as 12 weeks hold only 84 days. Depending on
      // the weekday of the report date there can be more, hence the lower bound.
      assert.ok((await trend.locator('table.weeks tbody th[scope="row"]').count()) >= 13);

      // Ten days back lies inside the 90-day grid and differs from the current report date, so the
      // waits below cannot succeed on the old state.
      const picked = daysBefore(report, 10);
      await trend.locator(`table.weeks button.day[data-day="${keyOf(picked)}"]`).click();
      // Waits for the element to be attached rather than visible, since a status message may be
      // meant for screen readers alone.
      await trend
        .locator('[role="status"]', { hasText: `Report date set to ${displayDate(picked)}` })
        .waitFor({ state: 'attached' });
      await trend
        .locator('my-date-picker .selection-text', { hasText: displayDate(picked) })
        .waitFor();
      await trend
        .locator(`table.weeks button.day[data-day="${keyOf(picked)}"][aria-current="date"]`)
        .waitFor();

      // The picked day has to outlast the trend screen: the dashboard must show it too after going
      // back.
      await trend.locator('ion-back-button').click();
      await waitForScreen(page, 'page-dashboard');
      await topScreen(page, 'page-dashboard')
        .locator('my-date-picker .selection-text', { hasText: displayDate(picked) })
        .waitFor();
      await context.close();
    });

    it('names each sites row’s kinds of problem as the day list says', async () => {
      const { page, context } = await signedIn();
      const report = await reportDay(page, 'page-sites');
      const list: SiteException[] = await siteExceptionsOn(
        bed.servers.dataUrl,
        token,
        new Date(report.year, report.month - 1, report.day),
      );
      // Filtering KINDS instead of mapping the exceptions puts the kinds in tile order, whatever
      // order the server lists them in.
      const expected = new Map(
        list.map((site) => {
          // The set merges types that count for the same category: an Equipment Alarm and a Cellar
          // Alarms entry together give a single C.
          const categories = new Set(
            site.Exceptions.map((e) => COUNTS_FOR[e.ExceptionType] ?? e.ExceptionType),
          );
          return [site.Site.Name, KINDS.filter(([kind]) => categories.has(kind))];
        }),
      );
      // If no pub had exceptions, each row would be expected to show no letters and the comparison
      // below would prove very little.
      assert.ok(
        [...expected.values()].some((kinds) => kinds.length > 0),
        'some pub has exceptions on the day',
      );
      const sites = topScreen(page, 'page-sites');
      const rows = await sites.locator('.site-button').evaluateAll((buttons) =>
        buttons.map((button) => ({
          name: button.querySelector('.site-name')?.textContent?.trim() ?? '',
          letters: [...button.querySelectorAll('.kind')].map((kind) => kind.textContent?.trim()),
        })),
      );
      assert.equal(rows.length, list.length);
      for (const row of rows) {
        // The row's text may have something in front of the pub's name, so only its end is
        // compared.
        const site = [...expected.keys()].find((name) => row.name.endsWith(name)) ?? '';
        const kinds = expected.get(site) ?? [];
        assert.deepEqual(
          row.letters,
          kinds.map(([, letter]) => letter),
          row.name,
        );
        // The row's accessible name, as the browser's accessibility tree gives it.
        const named = kinds.map(([kind]) => kind.toLowerCase()).join(', ');
        // The row's parts are laid out as blocks, which the name joins with spaces.
        const pub = site.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        // A pub with line cleaning and temperature must read as its name, a colon, then "line
        // cleaning, temperature,". For a pub without kinds the lookahead rejects a colon after the
        // name. Special characters in the name are escaped, so they match literally.
        const button = sites.getByRole('button', {
          name: new RegExp(named ? `${pub}\\s*: ${named},` : `${pub}(?!\\s*:)`),
        });
        assert.equal(await button.count(), 1, `${row.name} is named with ${named || 'no kinds'}`);
      }
      await context.close();
    });

    for (const colorScheme of ['light', 'dark'] as const) {
      it(`finds nothing serious on the sites list, the dashboard and the trend screen, ${colorScheme}`, async () => {
        const { page, context } = await signedIn(colorScheme);
        // Look and colour scheme both go into the file names, so the four runs do not overwrite
        // each other's pictures.
        const tag = `${ios ? 'ios' : 'md'}-${colorScheme}`;
        // The accessibility check works on the colours and elements present at that moment, so the
        // screen has to come to rest first.
        await waitForStillScreen(page, 'page-sites');
        await page.screenshot({ path: `${SHOTS}/trends-sites-${tag}.png` });
        assert.deepEqual(await axeFindings(page), [], 'sites list');
        await openDashboard(page, PUB.name);
        await waitForAnimations(page);
        await page.screenshot({ path: `${SHOTS}/trends-dashboard-${tag}.png` });
        assert.deepEqual(await axeFindings(page), [], 'dashboard');
        await openTrend(page, 'Line Cleaning');
        await waitForAnimations(page);
        await page.screenshot({ path: `${SHOTS}/trends-screen-${tag}.png`, fullPage: true });
        assert.deepEqual(await axeFindings(page), [], 'trend screen');
        await context.close();
      });
    }
  });
}

describe('trends in demo mode', () => {
  const bed = useTestBed();

  it('fits the trend screen in 320 px at 200 % text, the week grid scrolling on its own', async () => {
    const { page, context } = await openPhone(bed.test, { width: 320, height: 640 });
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        // Doubles the root font on each document loaded from here on, which is why the script is
        // added before signing in.
        document.documentElement.style.fontSize = '200%';
      }),
    );
    await signInToDemo(page, bed.servers.appUrl);
    await openDashboard(page, 'The Cash In Till Arms');
    await waitForAnimations(page);
    await page.screenshot({ path: `${SHOTS}/trends-text-200-dashboard.png` });
    await openTrend(page, 'Retail Yield');
    await waitForAnimations(page);
    // The week grid may be wider than the phone, so everything in .grid-scroll is left out here.
    // That includes the container itself, because closest also matches the element it starts from;
    // its own edge is checked separately below.
    const spill = await topScreen(page, 'page-trend').evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter((element) => !element.closest('.grid-scroll, .visually-hidden'))
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && (box.left < -1 || box.right > innerWidth + 1);
        })
        .map((element) => `${element.localName}.${element.classList[0] ?? ''}`),
    );
    assert.deepEqual(spill, [], 'nothing but the week grid reaches past the sides');
    // The field named width holds the box's right edge, which may reach 321 px: the 320 px window
    // plus one for rounding. A tabIndex of 0 lets the keyboard focus the box and so scroll it.
    const grid = await topScreen(page, 'page-trend')
      .locator('.grid-scroll')
      .evaluate((box) => ({ width: box.getBoundingClientRect().right, tab: box.tabIndex }));
    assert.ok(grid.width <= 321 && grid.tab === 0, 'the grid scrolls inside the screen');
    await page.screenshot({ path: `${SHOTS}/trends-text-200-screen.png` });
    await topScreen(page, 'page-trend').locator('.grid-scroll').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/trends-text-200-grid.png` });
    await context.close();
  });

  it('tells the demo pubs’ trends from their calendars as they are', async () => {
    const { page, context } = await openPhone(bed.test);
    await signInToDemo(page, bed.servers.appUrl);
    await openDashboard(page, 'The Bad Pint');
    // The demo pub's calendar is fixed, so the sentences are written out. A run of one day uses
    // the singular "day".
    assert.equal(
      await shownSentence(page, 'Line Cleaning'),
      '1 day running · 1 of the last 90 days',
    );
    assert.equal(
      (await strip(page, 'Line Cleaning').locator('.trend-chip').innerText()).trim(),
      'New',
    );
    assert.equal(
      await shownSentence(page, 'Temperature'),
      'No exceptions recorded in the last 90 days',
    );
    // 3 July is marked, 2 July is not.
    await pickDay(page, 'page-dashboard', { year: 2016, month: 7, day: 3 });
    // With 2 July unmarked, the run ending on 3 July is one day long. The window now reaches back
    // to 5 April and holds one more marked day, hence two of 90. Polling is needed because the
    // sentence changes some time after the day is picked.
    await waitForReading(
      page,
      () => shownSentence(page, 'Line Cleaning'),
      '1 day running · 2 of the last 90 days',
    );
    await context.close();
  });
});
