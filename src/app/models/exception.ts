/** Base of the records read from the data server's SQL-backed endpoints; adds nothing. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SqlRecord {}

/** One exception of a site on one trading day. */
export interface Exception extends SqlRecord {
  ID?: number | null;
  DatabaseID?: number;
  EDISID?: number;
  /** Local date-time without zone, e.g. "2016-07-03T00:00:00". */
  TradingDate?: string | null;
  ShiftStart?: string | null;
  ShiftEnd?: string | null;
  ExceptionType: string;
  ExceptionTypeID: number;
  HighThreshold?: string | null;
  LowThreshold?: string | null;
  Value?: number;
  AdditionalInformation?: string | null;
}
