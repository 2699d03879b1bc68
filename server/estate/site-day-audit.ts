import { cellarEquipment, READINGS_PER_DAY, readingsSoFar } from './cellar-readings.ts';
import { dayConditions } from './day-conditions.ts';
import { lineTrade } from './line-trade.ts';
import { retailYield } from './retail-yield.ts';
import { unitAt } from './seeded-random.ts';
import { traitsOn, type SiteProfile } from './site-profile.ts';
import { isEstateClosed } from './trading-closures.ts';
import { FIRST_TRADING_DAY, type DayNumber } from './trading-day.ts';
import type { SiteDayAudit } from './wire-records.ts';

const LINK_CHANNEL = 0x1ed0;
const LINK_LENGTH_CHANNEL = 0x1ed1;
const TILL_FEED_CHANNEL = 0x7fee;
const PROBE_CHANNEL = 0x9b0e;
const LONGEST_LINK_DROP_DAYS = 4;

export const NO_AUDIT: SiteDayAudit = Object.freeze({
  RetailYield: null,
  PourYield: null,
  LineCleaning: null,
  ProductTemperature: null,
  EquipmentTemperature: null,
});

/** A dropped monitoring link stays down for one to four days. */
function linkDown(profile: SiteProfile, day: DayNumber): boolean {
  for (let back = 0; back < LONGEST_LINK_DROP_DAYS; back++) {
    const start = day - back;
    if (unitAt(profile.key, LINK_CHANNEL, start) >= traitsOn(profile, start).linkDrops) continue;
    const length =
      1 + Math.floor(unitAt(profile.key, LINK_LENGTH_CHANNEL, start) * LONGEST_LINK_DROP_DAYS);
    if (length > back) return true;
  }
  return false;
}

/**
 * A site's five audit data sets for one trading day, with the cellar readings taken so far (a
 * trading day under way has only those up to the clock). Pure: the same site, day and readings
 * always give the same sets, whichever order days are asked for in. Whether the day has come yet
 * is the caller's business.
 */
export function deriveSiteDayAudit(
  profile: SiteProfile,
  day: DayNumber,
  readingsTaken = READINGS_PER_DAY,
): SiteDayAudit {
  if (day < FIRST_TRADING_DAY || day < profile.opened || linkDown(profile, day)) return NO_AUDIT;
  const conditions = dayConditions(profile, day);
  // The whole day's readings: they decide how warm the beer is served all day.
  const equipment = cellarEquipment(profile, day, conditions);
  const probesReported = unitAt(profile.key, PROBE_CHANNEL, day) >= conditions.traits.probeDrops;
  const EquipmentTemperature =
    probesReported && readingsTaken > 0
      ? { Equipment: equipment.map((piece) => readingsSoFar(piece, readingsTaken)) }
      : null;
  if (isEstateClosed(day)) return { ...NO_AUDIT, EquipmentTemperature };

  const edisid = profile.site.Edisid;
  const lines = lineTrade(profile, day, conditions, equipment);
  const poured = lines.filter((line) => line.drinks > 0);
  const tillReported =
    unitAt(profile.key, TILL_FEED_CHANNEL, day) >= conditions.traits.tillFeedDrops;
  return {
    RetailYield: tillReported ? retailYield(profile, day, conditions, lines) : null,
    PourYield: {
      PourYields: poured.map((line) => ({
        EDISID: edisid,
        Product: line.line.product.name,
        DrinksDispensed: line.drinks,
        QuantityDispensed: line.quantity,
        Percent: line.percent,
      })),
    },
    LineCleaning: {
      LineCleaning: lines.map((line) => {
        const dispense = Math.round(line.quantity * 100) / 100;
        return {
          EDISID: edisid,
          Pump: line.line.pump,
          Product: line.line.product.name,
          Status: line.status,
          Dispense: dispense,
          UncleanDispense: line.status === 2 ? dispense : 0,
        };
      }),
    },
    ProductTemperature: {
      ProductTemperature: poured.map((line) => ({
        EDISID: edisid,
        Pump: line.line.pump,
        Product: line.line.product.name,
        Location: 'Bar',
        AverageTemperature: line.servingTemperature,
        TemperatureSpecification: line.line.serving.target,
        TemperatureTolerance: line.line.serving.tolerance,
        GoodDispense: line.goodPints,
        AcceptableDispense: line.acceptablePints,
        PoorDispense: line.poorPints,
        TotalDispense: Math.round(line.quantity * 100) / 100,
      })),
    },
    EquipmentTemperature,
  };
}
