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
