import { answerDescription, rowsOf, setBodyObject } from '../read-body';

/** The serving temperature of one line's product. */
export interface ProductTemperature {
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
  /** Written by the temperature screen. */
  Color: string | null;
  ColorNumber: number | null;
  Percentage: number | null;
}

export class ProductTemperatureData {
  ProductTemperature: ProductTemperature[] = [];
}

/** The product temperature body as a new set, read as `readRetailYieldData` reads its own. */
export function readProductTemperatureData(
  body: unknown,
  what = 'product temperature',
): ProductTemperatureData {
  const object = setBodyObject(body, what);
  const set = new ProductTemperatureData();
  set.ProductTemperature = rowsOf(object, 'ProductTemperature', answerDescription(what));
  return set;
}
