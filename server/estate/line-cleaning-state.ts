import { unitAt } from './seeded-random.ts';
import { traitsOn, type SiteProfile } from './site-profile.ts';
import type { DayNumber } from './trading-day.ts';

/** Lines are due a clean every week; a line is flagged once it has gone this long. */
const DUE_AFTER_DAYS = 8;
const UNCLEAN_AFTER_DAYS = 10;
/** Far enough back to find the last clean of any line that is not abandoned. */
const WEEKS_LOOKED_BACK = 12;
const NEVER_CLEANED_DAYS = 99;

const SESSION_CHANNEL = 0xc1ea;
const DELAY_CHANNEL = 0xde1a;
const MISSED_LINE_CHANNEL = 0x0115;

export type CleaningStatus = 0 | 1 | 2;

/**
 * Each site cleans all its lines in one weekly session, on its own weekday, sometimes a day or two
 * late. A session may be skipped altogether, or a line left out of it.
 */
function sessionDay(profile: SiteProfile, week: number): DayNumber {
  // Day numbers whose weekday is the site's cleaning day are congruent to it minus 4 (1970-01-01
  // was a Thursday).
  const nominal = week * 7 + ((((profile.cleaningWeekday - 4) % 7) + 7) % 7);
  const delayDraw = unitAt(profile.key, DELAY_CHANNEL, week);
  return nominal + (delayDraw < 0.8 ? 0 : delayDraw < 0.95 ? 1 : 2);
}

function cleanedInSession(
  profile: SiteProfile,
  week: number,
  pump: number,
  day: DayNumber,
): boolean {
  if (day < profile.opened) return true; // lines are fitted clean
  const traits = traitsOn(profile, day);
  if (unitAt(profile.key, SESSION_CHANNEL, week) < traits.skippedCleans) return false;
  return unitAt(profile.key, MISSED_LINE_CHANNEL, week, pump) >= traits.missedLines;
}

export function daysSinceCleaned(profile: SiteProfile, pump: number, day: DayNumber): number {
  const thisWeek = Math.floor(day / 7) + 1;
  for (let week = thisWeek; week > thisWeek - WEEKS_LOOKED_BACK; week--) {
    const cleaned = sessionDay(profile, week);
    if (cleaned <= day && cleanedInSession(profile, week, pump, cleaned)) return day - cleaned;
  }
  return NEVER_CLEANED_DAYS;
}

export function cleaningStatus(daysSince: number): CleaningStatus {
  if (daysSince >= UNCLEAN_AFTER_DAYS) return 2;
  if (daysSince >= DUE_AFTER_DAYS) return 1;
  return 0;
}
