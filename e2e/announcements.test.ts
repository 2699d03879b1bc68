import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { SiteException } from '../src/app/models/site-exception';
import { pickDay, signIn, signInToDemo, topScreen, waitForScreen } from './support/app';
import { openPhone } from './support/browser';
import {
  DAY_SET_PATHS,
  Day,
  accessToken,
  dayOf,
  displayDate,
  siteExceptionsOn,
} from './support/estate';
import { waitForReading } from './support/settle';
import { failNext, resetServer } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;
const LICENSEE = ['licensee', 'Keg-And-Cask-2'] as const;
/** Opened on 14 May 2018 (server/estate/named-pubs.ts): nothing at all is known of the day before. */
const NEW_PUB = 'The Fox & Hounds';
const EMPTY_DAY: Day = { year: 2018, month: 5, day: 13 };
const DATA_DAY: Day = { year: 2018, month: 5, day: 15 };
const DEMO_DAY: Day = { year: 2016, month: 7, day: 5 };
/** Types the sites screen does not count. */
const IGNORED = ['overall yield', 'out of hours dispense', 'weekly site report'];

/** Waits until the screen's day announcement (its polite status line) says `expected`. */
function waitForAnnouncement(page: Page, screen: string, expected: string): Promise<void> {
  const line = topScreen(page, screen).locator('[role="status"].day-announcement');
  return waitForReading(page, async () => (await line.textContent())?.trim() ?? '', expected);
}

/** Every polite status line of the screen that says something. */
async function saying(page: Page, screen: string): Promise<string[]> {
  const lines = await topScreen(page, screen)
    .locator('[role="status"], [aria-live="polite"]')
    .allTextContents();
  return lines.map((line) => line.replace(/\s+/g, ' ').trim()).filter((line) => line !== '');
}

/** The issues of a day's list as the sites screen counts them: each site's kinds, summed. */
function issues(list: readonly SiteException[]): number {
  return list.reduce(
    (sum, site) =>
      sum +
      new Set(
        site.Exceptions.map((e) => e.ExceptionType.toLowerCase()).filter(
          (type) => !IGNORED.includes(type),
        ),
      ).size,
    0,
  );
}

/** The days before today, newest first. */
function* pastDays(count: number): Generator<Date> {
  const today = new Date();
  for (let back = 1; back <= count; back++) {
    yield new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
  }
}

describe('a day change is said once, with what the new day holds', () => {
  const bed = useTestBed();

  it('on the dashboard: issues, none, no data and a failed day', async () => {
    const demo = await openPhone(bed.test);
    await signInToDemo(demo.page, bed.servers.appUrl);
    const dashboard = async (pub: string) => {
      await topScreen(demo.page, 'page-sites').locator('.site', { hasText: pub }).click();
      await waitForScreen(demo.page, 'page-dashboard');
    };
    // The demo pubs' tiles are fixed (Part of the demo catalogue), the same on every day.
    await dashboard('The Ye Olde Pouring Yield');
    await pickDay(demo.page, 'page-dashboard', DEMO_DAY);
    await waitForAnnouncement(
      demo.page,
      'page-dashboard',
      '05.07.2016: issues in Pouring Yield (8); no issues in the other four',
    );
    // Nothing else says the change: no "Loading tiles", no second line of the same.
    assert.deepEqual(await saying(demo.page, 'page-dashboard'), [
      '05.07.2016: issues in Pouring Yield (8); no issues in the other four',
    ]);
    await topScreen(demo.page, 'page-dashboard').locator('ion-back-button').click();
    await waitForScreen(demo.page, 'page-sites');
    await dashboard('The Golden Child');
    await pickDay(demo.page, 'page-dashboard', { ...DEMO_DAY, day: 6 });
    await waitForAnnouncement(demo.page, 'page-dashboard', '06.07.2016: no issues');
    await demo.context.close();

    await resetServer(bed.servers.dataUrl);
    const { page, context } = await openPhone(bed.test, { ios: true });
    await page.goto(bed.servers.appUrl);
    await signIn(page, ...MANAGER);
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site', { hasText: NEW_PUB }).click();
    await waitForScreen(page, 'page-dashboard');
    // Every set of the day before the pub opened answers 204.
    await pickDay(page, 'page-dashboard', EMPTY_DAY);
    await waitForAnnouncement(page, 'page-dashboard', `${displayDate(EMPTY_DAY)}: no data`);
    // Every set fails, the retail yield set also on the change's first request.
    for (const pathPrefix of [DAY_SET_PATHS[0], ...DAY_SET_PATHS]) {
      await failNext(bed.servers.dataUrl, { count: 1, mode: 'status', status: 503, pathPrefix });
    }
    await pickDay(page, 'page-dashboard', DATA_DAY);
    await waitForAnnouncement(page, 'page-dashboard', `${displayDate(DATA_DAY)}: couldn't load`);
    await context.close();
  });

  it('on the sites screen: issues, none, an empty answer and a failed day', async () => {
    const token = await accessToken(bed.servers.authUrl, ...LICENSEE);
    let one: Day | undefined;
    let none: Day | undefined;
    let many: { day: Day; count: number } | undefined;
    for (const date of pastDays(120)) {
      const count = issues(await siteExceptionsOn(bed.servers.dataUrl, token, date));
      if (count === 1) one ??= dayOf(date);
      if (count === 0) none ??= dayOf(date);
      if (count >= 2) many ??= { day: dayOf(date), count };
      if (one && none && many) break;
    }
    assert.ok(one && none && many, 'the licensee has days with one issue, more and none');

    const { page, context } = await openPhone(bed.test);
    await page.goto(bed.servers.appUrl);
    await signIn(page, ...LICENSEE);
    await waitForScreen(page, 'page-sites');
    const sites = 'page-sites';
    await pickDay(page, sites, many.day);
    const text = `${displayDate(many.day)}: ${many.count} issues amongst your pubs`;
    await waitForAnnouncement(page, sites, text);
    assert.deepEqual(await saying(page, sites), [text]);
    await pickDay(page, sites, one);
    await waitForAnnouncement(page, sites, `${displayDate(one)}: 1 issue among your pubs`);
    await pickDay(page, sites, none);
    await waitForAnnouncement(page, sites, `${displayDate(none)}: no issues amongst your pubs`);

    // A 204: the server has no list at all for the day, which the screen says it lists no site.
    const list = /\/draught\/api\/siteexceptions\?/;
    await page.route(list, (route) => route.fulfill({ status: 204, body: '' }));
    await pickDay(page, sites, one);
    await waitForAnnouncement(page, sites, `${displayDate(one)}: no sites listed`);
    await page.unroute(list);

    // No answer at all: the list shown stays, and the day is said to have failed.
    await page.route(list, (route) => route.abort('connectionrefused'), { times: 1 });
    await pickDay(page, sites, many.day);
    await waitForAnnouncement(page, sites, `${displayDate(many.day)}: couldn't load your pubs`);
    await context.close();
  });
});
