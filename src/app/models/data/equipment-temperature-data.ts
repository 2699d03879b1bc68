import { JsonObject, answerDescription, rowsOf, setBodyObject } from '../read-body';

/** One hourly reading of a piece of cellar equipment. */
export interface Temperature {
  /** Local date-time without zone, e.g. "2016-07-09T04:00:00". */
  TradingTimestamp: string;
  AverageTemperature: number;
  HasAlarm: boolean;
}

/** One monitored piece of cellar equipment and its readings for the day. */
export interface Equipment {
  EDISID: number;
  EquipmentIndex: number;
  InputID: number;
  Type: string;
  /** "Ambient" (cellar air), "Recirc" (recirculating cooler) or "Fridge". */
  SubType: string;
  Location: string;
  TemperatureSpecification: number;
  TemperatureTolerance: number;
  AverageTemperature: number;
  LowAlarmThreshold: number;
  HighAlarmThreshold: number;
  AlarmsRaised: number;
  Temperatures: Temperature[];
  MinTemp: number;
  MaxTemp: number;
  LastTemperature: Temperature;
}

export class EquipmentTemperatureData {
  Equipment: Equipment[] = [];
}

/**
 * The equipment temperature body as a new set, read as `readRetailYieldData` reads its own;
 * each piece of equipment also holds its readings as a list, empty when the row lacks them.
 */
export function readEquipmentTemperatureData(
  body: unknown,
  what = 'equipment temperature',
): EquipmentTemperatureData {
  const description = answerDescription(what);
  const object = setBodyObject(body, what);
  const rows = rowsOf<Equipment>(object, 'Equipment', description);
  const readings = rows.map((row, index) =>
    rowsOf<Temperature>(
      row as unknown as JsonObject,
      'Temperatures',
      `entry ${index} of Equipment of ${description}`,
    ),
  );
  // Only now that every row has been read are the rows written to.
  rows.forEach((row, index) => (row.Temperatures = readings[index]));
  const set = new EquipmentTemperatureData();
  set.Equipment = rows;
  return set;
}
