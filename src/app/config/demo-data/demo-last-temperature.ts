import { Temperature } from '../../models/data/equipment-temperature-data';
import type { Clock } from '../../services/clock';
import { localDateTimeText } from './local-date-time-text';

/** The last reading of a demo pub's equipment, stamped with the time the pub is built. */
export function demoLastTemperature(
  clock: Clock,
  averageTemperature: number,
  hasAlarm: boolean,
): Temperature {
  return {
    TradingTimestamp: localDateTimeText(clock()),
    AverageTemperature: averageTemperature,
    HasAlarm: hasAlarm,
  };
}
