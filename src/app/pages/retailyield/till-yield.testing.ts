import { TillYield } from '../../models/data/retail-yield-data';

/** A till row of one product, `Variance` pints gained (lost below 0) at £3.50 a pint. */
export const till = (Product: string, Variance: number): TillYield => ({
  EDISID: 1,
  Product,
  CashValue: 3.5,
  Sold: 25 + Variance,
  Variance,
  Percent: 100,
  OverallCashValue: Variance * 3.5,
});
