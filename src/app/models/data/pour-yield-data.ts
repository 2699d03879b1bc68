import { answerDescription, rowsOf, setBodyObject } from '../read-body';

/** One product's pouring yield: drinks poured against metered volume. */
export interface PourYield {
  EDISID: number;
  Product: string;
  DrinksDispensed: number;
  QuantityDispensed: number;
  Percent: number;
}

export class PourYieldData {
  PourYields: PourYield[] = [];
}

/** The pour yields body as a new set, read as `readRetailYieldData` reads its own. */
export function readPourYieldData(body: unknown, what = 'pour yields'): PourYieldData {
  const object = setBodyObject(body, what);
  const set = new PourYieldData();
  set.PourYields = rowsOf(object, 'PourYields', answerDescription(what));
  return set;
}
