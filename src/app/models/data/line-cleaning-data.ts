import { answerDescription, rowsOf, setBodyObject } from '../read-body';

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

/** The line cleaning body as a new set, read as `readRetailYieldData` reads its own. */
export function readLineCleaningData(body: unknown, what = 'line cleaning'): LineCleaningData {
  const object = setBodyObject(body, what);
  const set = new LineCleaningData();
  set.LineCleaning = rowsOf(object, 'LineCleaning', answerDescription(what));
  return set;
}
