import { AUDIT_LIMITS } from './audit-limits.ts';
import { EXCEPTION_TYPES, type ExceptionKind } from './exception-types.ts';
import { roundTo } from './rounding.ts';
import { SHIFTS } from './shift-plan.ts';
import { localTimestamp, weekdayOf, type DayNumber } from './trading-day.ts';
import type { SiteProfile } from './site-profile.ts';
import type { ExceptionRecord, SiteDayAudit } from './wire-records.ts';

/** Room for every exception one site can raise in a day, in the ids. */
const IDS_PER_DAY = 64;
const DAYS_PER_SITE = 40_000;
const MONDAY = 1;

interface Finding {
  kind: ExceptionKind;
  value: number;
  low: number | null;
  high: number | null;
  information: string;
  shift?: (typeof SHIFTS)[number];
}

function outside(value: number, low: number, high: number): boolean {
  return value < low || value > high;
}

/** A loss as the retail yield screen shows it: rounded to one decimal first (-0.04 shows as 0). */
function showsLoss(value: number): boolean {
  return roundTo(value, 1) < 0;
}

/** What crossed a limit, in the order the exceptions are listed (by type id). */
function findings(profile: SiteProfile, audit: SiteDayAudit, day: DayNumber): Finding[] {
  const found: Finding[] = [];
  const { pouringYieldPercent, outOfHoursPints, overallYieldPercent } = AUDIT_LIMITS;

  for (const piece of audit.EquipmentTemperature?.Equipment ?? []) {
    const { LowAlarmThreshold: low, HighAlarmThreshold: high } = piece;
    if (piece.Temperatures.some((reading) => outside(reading.AverageTemperature, low, high))) {
      found.push({
        kind: 'equipmentAlarm',
        value: piece.AverageTemperature,
        low,
        high,
        information: `${piece.Type}, ${piece.Location}`,
      });
    }
  }

  const pours = audit.PourYield?.PourYields ?? [];
  const till = audit.RetailYield?.TillYields ?? [];
  const metered = pours.reduce((sum, row) => sum + row.QuantityDispensed, 0);
  if (audit.PourYield && audit.RetailYield && metered > 0) {
    const overall = roundTo((till.reduce((sum, row) => sum + row.Sold, 0) / metered) * 100, 2);
    if (outside(overall, overallYieldPercent.low, overallYieldPercent.high)) {
      found.push({
        kind: 'overallYield',
        value: overall,
        low: overallYieldPercent.low,
        high: overallYieldPercent.high,
        information: '',
      });
    }
  }

  // A product red in either view, in pounds or in pints; a shift bar red in either chart.
  for (const row of till) {
    if (showsLoss(row.OverallCashValue) || showsLoss(row.Variance)) {
      found.push({
        kind: 'retailYield',
        value: row.OverallCashValue,
        low: 0,
        high: null,
        information: row.Product,
      });
    }
  }
  audit.RetailYield?.ShiftYields.forEach((row, i) => {
    if (row.OverallCashValue < 0 || row.RetailYield < 0) {
      found.push({
        kind: 'retailYield',
        value: row.OverallCashValue,
        low: 0,
        high: null,
        information: row.ShiftName || 'Out of Hours',
        shift: SHIFTS[i],
      });
    }
  });

  // A line that poured nothing is not shown, whatever its state.
  for (const row of audit.LineCleaning?.LineCleaning ?? []) {
    if (row.Status === 2 && row.Dispense !== 0) {
      found.push({
        kind: 'lineCleaning',
        value: row.UncleanDispense,
        low: 0,
        high: 0,
        information: `Line ${row.Pump} ${row.Product}`,
      });
    }
  }

  for (const row of pours) {
    // The band is open: exactly 100 or 106 is already outside it.
    if (row.Percent <= pouringYieldPercent.low || row.Percent >= pouringYieldPercent.high) {
      found.push({
        kind: 'pouringYield',
        value: row.Percent,
        low: pouringYieldPercent.low,
        high: pouringYieldPercent.high,
        information: row.Product,
      });
    }
  }

  audit.RetailYield?.ShiftYields.forEach((row, i) => {
    if (SHIFTS[i].shift === null && row.QuantityDispensed > outOfHoursPints) {
      found.push({
        kind: 'outOfHoursDispense',
        value: row.QuantityDispensed,
        low: 0,
        high: outOfHoursPints,
        information: '',
        shift: SHIFTS[i],
      });
    }
  });

  // One pint poured warm makes a product red, whatever its average.
  for (const row of audit.ProductTemperature?.ProductTemperature ?? []) {
    if (row.PoorDispense !== 0) {
      found.push({
        kind: 'productTemperature',
        value: row.PoorDispense,
        low: 0,
        high: 0,
        information: `Line ${row.Pump} ${row.Product}`,
      });
    }
  }

  if (profile.weeklyReport && weekdayOf(day) === MONDAY && audit.PourYield) {
    found.push({ kind: 'weeklySiteReport', value: 0, low: null, high: null, information: '' });
  }
  return found;
}

/** A site-day's exceptions, derived from nothing but that day's audit data (and the weekday). */
export function deriveSiteDayExceptions(
  profile: SiteProfile,
  day: DayNumber,
  audit: SiteDayAudit,
): ExceptionRecord[] {
  const { site } = profile;
  const tradingDate = localTimestamp(day);
  return findings(profile, audit, day).map((finding, i) => ({
    ID: (site.Edisid * DAYS_PER_SITE + day) * IDS_PER_DAY + i,
    DatabaseID: site.DatabaseId,
    EDISID: site.Edisid,
    TradingDate: tradingDate,
    ShiftStart: finding.shift ? localTimestamp(day, finding.shift.startHour) : null,
    ShiftEnd: finding.shift ? localTimestamp(day, finding.shift.endHour) : null,
    ExceptionType: EXCEPTION_TYPES[finding.kind].name,
    ExceptionTypeID: EXCEPTION_TYPES[finding.kind].id,
    HighThreshold: finding.high === null ? null : String(finding.high),
    LowThreshold: finding.low === null ? null : String(finding.low),
    Value: finding.value,
    AdditionalInformation: finding.information,
  }));
}
