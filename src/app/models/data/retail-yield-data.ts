import { answerDescription, rowsOf, setBodyObject } from '../read-body';

/** One product's retail yield: till against dispense. */
export interface TillYield {
  EDISID: number;
  Product: string;
  /** Price of one pint, in pounds. */
  CashValue: number;
  Sold: number;
  /** Sold minus dispensed pints; negative when more was poured than sold. */
  Variance: number;
  Percent: number;
  /** The variance in pounds; negative is a loss. */
  OverallCashValue: number;
}

/** One trading shift's yields. */
export interface ShiftYield {
  EDISID: number;
  /** Name with hours, e.g. "Morning 08:00 - 10:00"; under two characters means out of hours. */
  ShiftName: string;
  RetailYield: number;
  OverallCashValue: number;
  PouringYield: number;
  CashValue?: number;
}

export class RetailYieldData {
  TillYields: TillYield[] = [];
  ShiftYields: ShiftYield[] = [];
}

/**
 * The retail yield body as a new set (see `setBodyObject`): an array the body lacks is held
 * empty, rows are kept as they arrived, other members are not kept. Throws `UnreadableBody`.
 */
export function readRetailYieldData(body: unknown, what = 'retail yield'): RetailYieldData {
  const object = setBodyObject(body, what);
  const set = new RetailYieldData();
  set.TillYields = rowsOf(object, 'TillYields', answerDescription(what));
  set.ShiftYields = rowsOf(object, 'ShiftYields', answerDescription(what));
  return set;
}
