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
