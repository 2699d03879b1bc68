import { mixKey, SeededRandom, unitAt } from './seeded-random.ts';
import { traitsOn, type SiteProfile, type SiteTraits } from './site-profile.ts';
import { dayOfYear, weekdayOf, type DayNumber } from './trading-day.ts';

export interface CoolingFault {
  /** Position in the site's equipment. */
  piece: number;
  /** Hour of the trading day (0 is 05:00) at which it starts, and how long it lasts. */
  fromHour: number;
  hours: number;
  /** Degrees it climbs at worst. */
  rise: number;
}

/** What a trading day is like at a site, before anything is measured. */
export interface DayConditions {
  traits: SiteTraits;
  weekday: number;
  /** Summer heat from 0 (winter) to about 1.2 (a heatwave). */
  heat: number;
  /** Pints drawn in trading hours. */
  tradingPints: number;
  /** Pints drawn after hours at a lock-in. */
  lockInPints: number;
  /** The habits of the site (over-pouring, short measures, till leaks) show today. */
  habit: boolean;
  coolingFault: CoolingFault | null;
}

const WEEKDAY_TRADE = [0.95, 0.55, 0.6, 0.7, 0.85, 1.3, 1.45];
const CONDITIONS_CHANNEL = 0xc0d1;

function seasonalHeat(day: DayNumber): number {
  // Warmest in the third week of July.
  const wave = Math.cos((2 * Math.PI * (dayOfYear(day) - 200)) / 365);
  return wave > 0 ? wave ** 1.5 : 0;
}

export function dayConditions(profile: SiteProfile, day: DayNumber): DayConditions {
  const traits = traitsOn(profile, day);
  const random = new SeededRandom(mixKey(profile.key, CONDITIONS_CHANNEL, day));
  const weekday = weekdayOf(day);
  const season = seasonalHeat(day);
  // The weather is the same for the whole estate on a day.
  const heat = season * (0.6 + 0.6 * unitAt(profile.weatherKey, day));
  const december = dayOfYear(day) >= 334 ? 1.25 : 1;
  const tradingPints =
    profile.pintsPerDay *
    WEEKDAY_TRADE[weekday] *
    (1 + 0.15 * season) *
    december *
    random.between(0.85, 1.15);

  const lockInPints = random.chance(traits.lockIns) ? Math.round(random.between(4, 16)) : 0;
  // The day's draw is made either way, so the draws after it stay the same.
  const habitDrawn = random.chance(traits.habitDays);
  const habit = habitDrawn || (traits.habitDays > 0 && profile.habitWeekdays.includes(weekday));

  let coolingFault: CoolingFault | null = null;
  const coolingPieces = profile.equipment.flatMap((piece, i) =>
    piece.subType === 'Ambient' ? [] : [i],
  );
  if (coolingPieces.length > 0 && random.chance(traits.coolingFaults * (1 + 2 * heat))) {
    coolingFault = {
      piece: random.pick(coolingPieces),
      fromHour: random.whole(2, 18),
      hours: random.whole(3, 12),
      rise: random.between(4, 9),
    };
  }
  return { traits, weekday, heat, tradingPints, lockInPints, habit, coolingFault };
}
