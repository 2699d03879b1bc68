import { FIRST_READING_HOUR } from './cellar-readings.ts';
import type { DayConditions } from './day-conditions.ts';
import { cleaningStatus, daysSinceCleaned, type CleaningStatus } from './line-cleaning-state.ts';
import { normalCdf } from './normal-cdf.ts';
import { roundTo } from './rounding.ts';
import { mixKey, SeededRandom } from './seeded-random.ts';
import type { ProductLine, SiteProfile } from './site-profile.ts';
import type { DayNumber } from './trading-day.ts';
import type { EquipmentRow } from './wire-records.ts';

/** One line's day: what was poured through it, how it measured, how warm it was served. */
export interface LineDay {
  line: ProductLine;
  status: CleaningStatus;
  /** Drinks poured in trading hours and at a lock-in. */
  tradingDrinks: number;
  lockInDrinks: number;
  drinks: number;
  /** Pints metered through the line, four decimals. */
  quantity: number;
  lockInQuantity: number;
  /** Drinks as a percentage of the metered pints, as the pour yields carry it. */
  percent: number;
  servingTemperature: number;
  goodPints: number;
  acceptablePints: number;
  poorPints: number;
}

/** Serving hours 11:00 to 23:00, as positions among the day's hourly readings. */
const SERVING_HOURS = Array.from({ length: 13 }, (_, i) => 11 + i - FIRST_READING_HOUR);
/**
 * Spread of single pints around the line's temperature at the time. Narrow enough that a line
 * served well clear of its warm limit pours no warm pint: one warm pint turns its product red.
 */
const PINT_SPREAD = 0.4;
const LINE_CHANNEL = 0x11e5;

function roundToHalf(value: number): number {
  return Math.round(value * 2) / 2;
}

/** Temperatures of the line's product through the serving hours. */
function servingCurve(
  line: ProductLine,
  equipment: EquipmentRow[],
  coolers: EquipmentRow[],
  conditions: DayConditions,
  offset: number,
): number[] {
  const { target } = line.serving;
  const curve = new Array<number>(SERVING_HOURS.length);
  if (!line.serving.viaCooler) {
    // Cask ale is drawn straight from the cellar.
    const cellar = equipment[0].Temperatures;
    for (let i = 0; i < curve.length; i++) {
      curve[i] = cellar[SERVING_HOURS[i]].AverageTemperature + 0.3 + offset;
    }
    return curve;
  }
  const base = target - 1.2 + 0.4 * conditions.heat + offset;
  if (coolers.length === 0) return curve.fill(base);
  const cooler = coolers[(line.pump - 1) % coolers.length];
  for (let i = 0; i < curve.length; i++) {
    const reading = cooler.Temperatures[SERVING_HOURS[i]].AverageTemperature;
    curve[i] = base + 0.9 * Math.max(0, reading - cooler.TemperatureSpecification);
  }
  return curve;
}

export function lineTrade(
  profile: SiteProfile,
  day: DayNumber,
  conditions: DayConditions,
  equipment: EquipmentRow[],
): LineDay[] {
  const random = new SeededRandom(mixKey(profile.key, LINE_CHANNEL, day));
  const coolers = equipment.filter((piece) => piece.SubType === 'Recirc');
  const { traits, habit } = conditions;
  // A lock-in drinks the first two lager-like lines.
  const lockInLines = profile.lines.filter((line) => line.serving.viaCooler).slice(0, 2);

  return profile.lines.map((line) => {
    const { target, tolerance } = line.serving;
    const status = cleaningStatus(daysSinceCleaned(profile, line.pump, day));
    const tradingDrinks = roundToHalf(
      conditions.tradingPints * line.share * random.between(0.75, 1.25),
    );
    const lockInDrinks = lockInLines.includes(line)
      ? roundToHalf(conditions.lockInPints / lockInLines.length)
      : 0;
    const drinks = tradingDrinks + lockInDrinks;

    const curve = servingCurve(line, equipment, coolers, conditions, random.normal(0, 0.35));
    const servingTemperature = roundTo(curve.reduce((sum, t) => sum + t, 0) / curve.length, 2);
    const warmLimit = target + tolerance;
    const acceptableLimit = target + tolerance / 2;
    let poorShare = 0;
    let acceptableShare = 0;
    for (const temperature of curve) {
      const belowWarm = normalCdf((warmLimit - temperature) / PINT_SPREAD);
      poorShare += 1 - belowWarm;
      acceptableShare += belowWarm - normalCdf((acceptableLimit - temperature) / PINT_SPREAD);
    }

    let yieldTarget = random.normal(103, 0.8);
    if (status === 2) yieldTarget -= 2.5; // dirty lines fob
    if (servingTemperature > warmLimit) yieldTarget -= 0.8 * (servingTemperature - warmLimit);
    // Habits show on the keg lines the culprit pours from, not on every one.
    if (habit && line.serving.viaCooler && random.chance(0.6)) {
      yieldTarget += (traits.shortMeasures - traits.overPouring) * random.between(0.6, 1.4);
    }
    const quantity = drinks > 0 ? roundTo((drinks * 100) / yieldTarget, 4) : 0;
    const metered = roundTo(quantity, 2);
    // Whole pints: a pint is poured warm or it is not.
    const poorPints = Math.round((metered * poorShare) / curve.length);
    const acceptablePints = Math.min(
      roundTo((metered * acceptableShare) / curve.length, 1),
      roundTo(metered - poorPints, 1),
    );
    return {
      line,
      status,
      tradingDrinks,
      lockInDrinks,
      drinks,
      quantity,
      lockInQuantity: drinks > 0 ? (quantity * lockInDrinks) / drinks : 0,
      percent: drinks > 0 ? roundTo((drinks / quantity) * 100, 2) : 0,
      servingTemperature,
      goodPints: roundTo(metered - poorPints - acceptablePints, 2),
      acceptablePints,
      poorPints,
    };
  });
}
