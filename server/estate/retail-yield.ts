import type { DayConditions } from './day-conditions.ts';
import type { LineDay } from './line-trade.ts';
import { roundTo } from './rounding.ts';
import { mixKey, SeededRandom } from './seeded-random.ts';
import { SHIFTS, shiftWeights, splitExactly } from './shift-plan.ts';
import type { SiteProfile } from './site-profile.ts';
import type { DayNumber } from './trading-day.ts';
import type { RetailYieldSet, ShiftYieldRow, TillYieldRow } from './wire-records.ts';

const TILL_CHANNEL = 0x7111;
/** Share of lock-in drinks that never reach the till. */
const LOCK_IN_UNRUNG = 0.8;
/** Chance that a product's drinks are mis-rung on a day, and the share of those that lose. */
const MIS_RING_CHANCE = 0.12;
const FORGOTTEN_SHARE = 0.1;

function roundToHalf(value: number): number {
  return Math.round(value * 2) / 2;
}

interface TillLine {
  row: TillYieldRow;
  /** Hundredths of a pint and of a pound, kept apart by cause so each lands in its shift. */
  slipPints: number;
  slipCash: number;
  leakPints: number;
  leakCash: number;
  lockInPints: number;
  lockInCash: number;
}

function tillLine(
  profile: SiteProfile,
  line: LineDay,
  leaking: boolean,
  conditions: DayConditions,
  random: SeededRandom,
): TillLine {
  const price = line.line.product.price;
  const priceHundredths = Math.round(price * 100);
  const leak = leaking
    ? roundToHalf(line.tradingDrinks * conditions.traits.tillLeak * random.between(0.6, 1.4))
    : 0;
  const lockInLost = roundToHalf(line.lockInDrinks * LOCK_IN_UNRUNG);
  // Mis-rings: mostly a half rung as a pint, now and then a half forgotten. Every loss shows red
  // on the retail yield screen, so at a well-run pub losses stay the exception.
  let slip = random.chance(MIS_RING_CHANCE) ? (random.chance(FORGOTTEN_SHARE) ? -0.5 : 0.5) : 0;
  if (line.drinks - leak - lockInLost + slip < 0) slip = 0;
  const sold = line.drinks - leak - lockInLost + slip;
  const variance = sold - line.drinks;
  const cash = {
    slip: Math.round(priceHundredths * slip),
    leak: -Math.round(priceHundredths * leak),
    lockIn: -Math.round(priceHundredths * lockInLost),
  };
  return {
    row: {
      EDISID: profile.site.Edisid,
      Product: line.line.product.name,
      CashValue: price,
      Sold: sold,
      Variance: variance,
      Percent: roundTo((sold / line.drinks) * 100, 2),
      OverallCashValue: (cash.slip + cash.leak + cash.lockIn) / 100,
    },
    slipPints: Math.round(slip * 100),
    slipCash: cash.slip,
    leakPints: -Math.round(leak * 100),
    leakCash: cash.leak,
    lockInPints: -Math.round(lockInLost * 100),
    lockInCash: cash.lockIn,
  };
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** The day's till rows and shift rows; the shifts add up to the till rows exactly. */
export function retailYield(
  profile: SiteProfile,
  day: DayNumber,
  conditions: DayConditions,
  lines: readonly LineDay[],
): RetailYieldSet {
  const random = new SeededRandom(mixKey(profile.key, TILL_CHANNEL, day));
  const poured = lines.filter((line) => line.drinks > 0);
  // On a leaking day the same few popular products go unrung.
  const leakingPumps = new Set(
    conditions.habit && conditions.traits.tillLeak > 0
      ? [...poured]
          .sort((a, b) => b.drinks - a.drinks)
          .slice(0, random.whole(1, 3))
          .map((line) => line.line.pump)
      : [],
  );
  const till = poured.map((line) =>
    tillLine(profile, line, leakingPumps.has(line.line.pump), conditions, random),
  );

  const weights = shiftWeights(conditions.weekday);
  const leakShift = SHIFTS.findIndex((shift) => shift.shift === conditions.traits.leakShift);
  const outOfHours = SHIFTS.findIndex((shift) => shift.shift === null);
  // Mis-rings fall with the trade; leaks in the culprit's shift; lock-ins out of hours.
  const byCause = (slip: number, leak: number, lockIn: number): number[] => {
    const parts = splitExactly(slip, weights);
    parts[leakShift] += leak;
    parts[outOfHours] += lockIn;
    return parts;
  };

  const pints = byCause(
    sum(till.map((line) => line.slipPints)),
    sum(till.map((line) => line.leakPints)),
    sum(till.map((line) => line.lockInPints)),
  );
  const cash = byCause(
    sum(till.map((line) => line.slipCash)),
    sum(till.map((line) => line.leakCash)),
    sum(till.map((line) => line.lockInCash)),
  );
  const metered = byCause(
    Math.round(sum(poured.map((line) => line.quantity - line.lockInQuantity)) * 100),
    0,
    Math.round(sum(poured.map((line) => line.lockInQuantity)) * 100),
  );
  const drinks = byCause(
    Math.round(sum(poured.map((line) => line.tradingDrinks)) * 100),
    0,
    Math.round(sum(poured.map((line) => line.lockInDrinks)) * 100),
  );

  const shifts: ShiftYieldRow[] = SHIFTS.map((shift, i) => ({
    EDISID: profile.site.Edisid,
    ShiftName: shift.name,
    RetailYield: pints[i] / 100,
    OverallCashValue: cash[i] / 100,
    PouringYield: (drinks[i] - metered[i]) / 100,
    QuantityDispensed: metered[i] / 100,
  }));
  return { TillYields: till.map((line) => line.row), ShiftYields: shifts };
}
