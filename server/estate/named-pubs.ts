import type { SiteStory } from './site-profile.ts';
import { dayNumberOf, type DayNumber } from './trading-day.ts';
import type { SiteRecord } from './wire-records.ts';

export interface NamedPub {
  site: SiteRecord;
  story: SiteStory;
}

function on(year: number, month: number, day: number): DayNumber {
  return dayNumberOf(year, month, day) as DayNumber;
}

function pub(
  Edisid: number,
  SiteId: string,
  Name: string,
  PostCode: string,
  account: { UserId: number; DatabaseId: number },
  story: SiteStory,
): NamedPub {
  return { site: { Edisid, SiteId, Name, PostCode, ...account }, story };
}

const NORTH = { UserId: 55, DatabaseId: 2 };
const SOUTH = { UserId: 71, DatabaseId: 3 };
const HARROGATE = { UserId: 88, DatabaseId: 1 };

/**
 * The manager's dozen: each pub has its own story, so every screen has something to show. The
 * staff rotas of the four pubs with bad habits overlap so that three of them have a culprit on
 * shift every day of the week: the manager's first screen, yesterday, is never all clean.
 */
export const MANAGER_PUBS: readonly NamedPub[] = [
  pub(1612, '2020', 'The Golden Cross', 'EC1V 9HX', NORTH, {
    pintsPerDay: 420,
    fridge: true,
    weeklyReport: true,
  }),
  pub(1601, '1043', 'The Drunken Duck', 'LS6 2QT', NORTH, {
    // Cleaning sessions are often skipped, and the dirty lines fob.
    traits: { skippedCleans: 0.2, missedLines: 0.05 },
    weeklyReport: true,
  }),
  pub(1602, '1107', 'The Red Lion', 'YO1 7HH', NORTH, {
    // An old cellar that cooks in a hot summer; the cask ale goes warm with it.
    traits: { cellarHeat: 3.4, coolingFaults: 0.01 },
  }),
  pub(1603, '1188', "The King's Head", 'M4 1HN', NORTH, {
    // Short measures, from a bar manager off on Mondays and Fridays only.
    traits: { habitDays: 0.3, shortMeasures: 5 },
    habitWeekdays: [0, 2, 3, 4, 6],
  }),
  pub(1604, '1215', 'The Rose and Crown', 'B13 9LG', NORTH, {
    // Drinks go over the bar unrung on the evenings a certain member of staff works.
    traits: { habitDays: 0.3, tillLeak: 0.2, leakShift: 'evening' },
    habitWeekdays: [0, 1, 3, 4, 5],
  }),
  pub(1605, '1302', 'The Fox & Hounds', 'OX2 6QY', SOUTH, { opened: on(2018, 5, 14) }),
  pub(1606, '1349', 'The White Hart', 'CB2 1RF', SOUTH, {
    // A new manager in 2021 let things slide until the area manager stepped in.
    spells: [
      {
        from: on(2021, 6, 1),
        to: on(2021, 10, 31),
        traits: { skippedCleans: 0.45, habitDays: 0.5, overPouring: 4 },
      },
    ],
  }),
  pub(1607, '1420', 'The Plough', 'NR2 4SE', SOUTH, {
    // A rural line: the monitoring link and the till feed drop out often.
    traits: { linkDrops: 0.03, tillFeedDrops: 0.08, probeDrops: 0.04 },
  }),
  pub(1608, '1466', 'The Railway Tavern', 'S1 2GH', NORTH, {
    // Heavy-handed pouring by a barman off on Wednesdays only.
    traits: { skippedCleans: 0.12, habitDays: 0.25, overPouring: 4.5 },
    habitWeekdays: [0, 1, 2, 4, 5, 6],
  }),
  pub(1609, '1511', 'The Bell', 'BS1 4DJ', SOUTH, {
    // The remote cooler is failing: it trips for hours and the keg lines go warm.
    traits: { coolingFaults: 0.12 },
    coolers: 2,
    weeklyReport: true,
  }),
  pub(1610, '1578', 'The Ship Inn', 'PL1 2LR', SOUTH, {
    opened: on(2012, 3, 1),
    // Mostly sound, with the odd bad month.
    spellChance: 0.08,
    spellTraits: { skippedCleans: 0.4, coolingFaults: 0.05 },
  }),
  pub(1611, '1634', 'The Royal Oak', 'CF10 1EP', SOUTH, {
    // Lock-ins after closing: beer drawn out of hours and hardly any of it rung.
    traits: { lockIns: 0.2, habitDays: 0.2, tillLeak: 0.1, leakShift: 'afternoon' },
    habitWeekdays: [1, 2, 3, 5, 6],
  }),
];

export const LICENSEE_PUBS: readonly NamedPub[] = [
  pub(2201, '0001', 'The Tap & Spile', 'HG1 1BX', HARROGATE, { pintsPerDay: 260 }),
  pub(2202, '0002', 'The Wheatsheaf', 'HG4 1AA', HARROGATE, {
    traits: { skippedCleans: 0.15, cellarHeat: 2.8 },
    spellChance: 0.1,
    spellTraits: { habitDays: 0.5, overPouring: 3 },
  }),
];
