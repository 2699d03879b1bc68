import type { DayConditions } from './day-conditions.ts';
import { roundTo } from './rounding.ts';
import { mixKey, SeededRandom } from './seeded-random.ts';
import type { EquipmentPiece, SiteProfile } from './site-profile.ts';
import { hourlyTimestamps, localHours, type DayNumber } from './trading-day.ts';
import type { EquipmentRow, TemperatureReading } from './wire-records.ts';

/** The trading day runs from 05:00 to 04:00 the next morning, one reading an hour. */
export const FIRST_READING_HOUR = 5;
export const READINGS_PER_DAY = 24;

const READINGS_CHANNEL = 0x7e3b;

function faultRise(conditions: DayConditions, pieceIndex: number, hour: number): number {
  const fault = conditions.coolingFault;
  if (!fault || fault.piece !== pieceIndex || hour < fault.fromHour) return 0;
  const sinceStart = hour - fault.fromHour;
  if (sinceStart < fault.hours) return Math.min(fault.rise, 1.5 * (sinceStart + 1));
  // Once fixed it pulls down again over a few hours.
  const peak = Math.min(fault.rise, 1.5 * fault.hours);
  return peak * 0.4 ** (sinceStart - fault.hours + 1);
}

function reading(
  piece: EquipmentPiece,
  pieceIndex: number,
  hour: number,
  conditions: DayConditions,
  random: SeededRandom,
  dayLevel: number,
): number {
  const clock = (FIRST_READING_HOUR + hour) % 24;
  const trading = clock >= 11 && clock <= 23;
  let value: number;
  switch (piece.subType) {
    case 'Ambient':
      // Warmest mid-afternoon, when the cellar door is opened for deliveries.
      value = dayLevel + 0.35 * Math.sin((2 * Math.PI * (clock - 9)) / 24) + random.normal(0, 0.12);
      break;
    case 'Recirc':
      value = dayLevel + random.normal(0, 0.18);
      break;
    case 'Fridge':
      value = dayLevel + (trading ? Math.abs(random.normal(0, 0.7)) : random.normal(0, 0.15));
      break;
  }
  return roundTo(value + faultRise(conditions, pieceIndex, hour), 2);
}

function dayLevel(piece: EquipmentPiece, conditions: DayConditions, random: SeededRandom): number {
  switch (piece.subType) {
    case 'Ambient':
      return (
        piece.target - 0.4 + conditions.traits.cellarHeat * conditions.heat + random.normal(0, 0.15)
      );
    case 'Recirc':
      return piece.target - 0.6 + random.normal(0, 0.1);
    case 'Fridge':
      return piece.target - 0.8 + 0.5 * conditions.heat + random.normal(0, 0.2);
  }
}

/**
 * How many of a trading day's hourly readings have been taken by `now`: none before its 05:00,
 * all of them from 04:00 the next morning. A reading is taken at the hour it is stamped with.
 */
export function readingsTakenBy(day: DayNumber, now: Date): number {
  const sinceFirst = localHours(now) - (day * 24 + FIRST_READING_HOUR);
  return Math.min(READINGS_PER_DAY, Math.max(0, Math.floor(sinceFirst) + 1));
}

type PieceRecord = Omit<
  EquipmentRow,
  'AverageTemperature' | 'AlarmsRaised' | 'Temperatures' | 'MinTemp' | 'MaxTemp' | 'LastTemperature'
>;

/** A piece's record with the day's figures worked out from the readings it has (one or more). */
function withReadings(piece: PieceRecord, temperatures: TemperatureReading[]): EquipmentRow {
  let sum = 0;
  let min = Infinity;
  let max = -Infinity;
  let alarms = 0;
  for (const { AverageTemperature: value, HasAlarm } of temperatures) {
    if (HasAlarm) alarms++;
    sum += value;
    min = Math.min(min, value);
    max = Math.max(max, value);
  }
  return {
    EDISID: piece.EDISID,
    EquipmentIndex: piece.EquipmentIndex,
    InputID: piece.InputID,
    Type: piece.Type,
    SubType: piece.SubType,
    Location: piece.Location,
    TemperatureSpecification: piece.TemperatureSpecification,
    TemperatureTolerance: piece.TemperatureTolerance,
    AverageTemperature: roundTo(sum / temperatures.length, 2),
    LowAlarmThreshold: piece.LowAlarmThreshold,
    HighAlarmThreshold: piece.HighAlarmThreshold,
    AlarmsRaised: alarms,
    Temperatures: temperatures,
    MinTemp: min,
    MaxTemp: max,
    LastTemperature: temperatures[temperatures.length - 1],
  };
}

/** The piece as it stood once its first `taken` readings (one or more) were in. */
export function readingsSoFar(row: EquipmentRow, taken: number): EquipmentRow {
  return taken >= row.Temperatures.length
    ? row
    : withReadings(row, row.Temperatures.slice(0, taken));
}

/** The whole trading day's hourly readings of every piece of cellar equipment. */
export function cellarEquipment(
  profile: SiteProfile,
  day: DayNumber,
  conditions: DayConditions,
): EquipmentRow[] {
  const random = new SeededRandom(mixKey(profile.key, READINGS_CHANNEL, day));
  const timestamps = hourlyTimestamps(day, FIRST_READING_HOUR, READINGS_PER_DAY);
  return profile.equipment.map((piece, pieceIndex) => {
    const low = piece.target - piece.tolerance;
    const high = piece.target + piece.tolerance;
    const level = dayLevel(piece, conditions, random);
    const temperatures: TemperatureReading[] = [];
    for (let hour = 0; hour < READINGS_PER_DAY; hour++) {
      const value = reading(piece, pieceIndex, hour, conditions, random, level);
      temperatures.push({
        TradingTimestamp: timestamps[hour],
        AverageTemperature: value,
        HasAlarm: value < low || value > high,
      });
    }
    return withReadings(
      {
        EDISID: profile.site.Edisid,
        EquipmentIndex: piece.index,
        InputID: piece.inputId,
        Type: piece.type,
        SubType: piece.subType,
        Location: piece.location,
        TemperatureSpecification: piece.target,
        TemperatureTolerance: piece.tolerance,
        LowAlarmThreshold: low,
        HighAlarmThreshold: high,
      },
      temperatures,
    );
  });
}
