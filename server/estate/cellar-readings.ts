import type { DayConditions } from './day-conditions.ts';
import { roundTo } from './rounding.ts';
import { mixKey, SeededRandom } from './seeded-random.ts';
import type { EquipmentPiece, SiteProfile } from './site-profile.ts';
import { hourlyTimestamps, type DayNumber } from './trading-day.ts';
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

/** The day's hourly readings of every piece of cellar equipment. */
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
    let sum = 0;
    let min = Infinity;
    let max = -Infinity;
    let alarms = 0;
    for (let hour = 0; hour < READINGS_PER_DAY; hour++) {
      const value = reading(piece, pieceIndex, hour, conditions, random, level);
      const hasAlarm = value < low || value > high;
      if (hasAlarm) alarms++;
      sum += value;
      min = Math.min(min, value);
      max = Math.max(max, value);
      temperatures.push({
        TradingTimestamp: timestamps[hour],
        AverageTemperature: value,
        HasAlarm: hasAlarm,
      });
    }
    return {
      EDISID: profile.site.Edisid,
      EquipmentIndex: piece.index,
      InputID: piece.inputId,
      Type: piece.type,
      SubType: piece.subType,
      Location: piece.location,
      TemperatureSpecification: piece.target,
      TemperatureTolerance: piece.tolerance,
      AverageTemperature: roundTo(sum / READINGS_PER_DAY, 2),
      LowAlarmThreshold: low,
      HighAlarmThreshold: high,
      AlarmsRaised: alarms,
      Temperatures: temperatures,
      MinTemp: min,
      MaxTemp: max,
      LastTemperature: temperatures[temperatures.length - 1],
    };
  });
}
