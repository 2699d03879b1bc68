/** One beer line's cleaning state and dispense. */
export interface LineCleaning {
  EDISID: number;
  Pump: number;
  Product: string;
  /** 0 clean, 1 due, 2 unclean. */
  Status: number;
  Dispense: number;
  UncleanDispense: number;
  /** Written by the line cleaning screen: the product's average pouring yield. */
  PouringYield: number | null;
}

export class LineCleaningData {
  LineCleaning: LineCleaning[] = [];
}
