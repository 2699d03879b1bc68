/**
 * The records as the data server sends them. Member names and their mixed case are the wire
 * format the app reads (Edisid on a site, EDISID on rows), so they are kept exactly.
 */

export interface SiteRecord {
  Edisid: number;
  SiteId: string;
  Name: string;
  PostCode: string;
  UserId: number;
  DatabaseId: number;
}

export interface ExceptionRecord {
  ID: number;
  DatabaseID: number;
  EDISID: number;
  TradingDate: string;
  ShiftStart: string | null;
  ShiftEnd: string | null;
  ExceptionType: string;
  ExceptionTypeID: number;
  HighThreshold: string | null;
  LowThreshold: string | null;
  Value: number;
  AdditionalInformation: string;
}

export interface SiteExceptionRecord {
  Site: SiteRecord;
  Exceptions: ExceptionRecord[];
}

export interface TillYieldRow {
  EDISID: number;
  Product: string;
  CashValue: number;
  Sold: number;
  Variance: number;
  Percent: number;
  OverallCashValue: number;
}

export interface ShiftYieldRow {
  EDISID: number;
  /** Empty for the out-of-hours period, as the till system reports it. */
  ShiftName: string;
  RetailYield: number;
  OverallCashValue: number;
  PouringYield: number;
  /** Pints metered in the shift; the app ignores it, the out-of-hours rule reads it. */
  QuantityDispensed: number;
}

export interface RetailYieldSet {
  TillYields: TillYieldRow[];
  ShiftYields: ShiftYieldRow[];
}

export interface PourYieldRow {
  EDISID: number;
  Product: string;
  DrinksDispensed: number;
  QuantityDispensed: number;
  Percent: number;
}

export interface PourYieldSet {
  PourYields: PourYieldRow[];
}

export interface LineCleaningRow {
  EDISID: number;
  Pump: number;
  Product: string;
  /** 0 clean, 1 due, 2 unclean. */
  Status: number;
  Dispense: number;
  UncleanDispense: number;
}

export interface LineCleaningSet {
  LineCleaning: LineCleaningRow[];
}

export interface ProductTemperatureRow {
  EDISID: number;
  Pump: number;
  Product: string;
  Location: string;
  AverageTemperature: number;
  TemperatureSpecification: number;
  TemperatureTolerance: number;
  GoodDispense: number;
  AcceptableDispense: number;
  PoorDispense: number;
  TotalDispense: number;
}

export interface ProductTemperatureSet {
  ProductTemperature: ProductTemperatureRow[];
}

export interface TemperatureReading {
  TradingTimestamp: string;
  AverageTemperature: number;
  HasAlarm: boolean;
}

export interface EquipmentRow {
  EDISID: number;
  EquipmentIndex: number;
  InputID: number;
  Type: string;
  SubType: string;
  Location: string;
  TemperatureSpecification: number;
  TemperatureTolerance: number;
  AverageTemperature: number;
  LowAlarmThreshold: number;
  HighAlarmThreshold: number;
  AlarmsRaised: number;
  Temperatures: TemperatureReading[];
  MinTemp: number;
  MaxTemp: number;
  LastTemperature: TemperatureReading;
}

export interface EquipmentTemperatureSet {
  Equipment: EquipmentRow[];
}

/** A site's five audit data sets for one trading day; null where the day has no such data. */
export interface SiteDayAudit {
  RetailYield: RetailYieldSet | null;
  PourYield: PourYieldSet | null;
  LineCleaning: LineCleaningSet | null;
  ProductTemperature: ProductTemperatureSet | null;
  EquipmentTemperature: EquipmentTemperatureSet | null;
}

export type AuditSetName = keyof SiteDayAudit;
