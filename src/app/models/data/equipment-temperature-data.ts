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
