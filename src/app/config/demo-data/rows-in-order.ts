import { LineCleaning } from '../../models/data/line-cleaning-data';
import { ProductTemperature } from '../../models/data/product-temperature-data';
import { TillYield } from '../../models/data/retail-yield-data';
import type { DemoDataGeneratorService } from './demo-data-generator.service';
import { DEMO_CASH_VALUE, DEMO_DRINKS_DISPENSED, DEMO_SERVING } from './demo-fixed-values';
import { DemoLine } from './product-line-up';

/*
 * The rows of demo lines where all is well, one per line in the order given; each pub makes its
 * trouble with rows of its own.
 */

/** Every drink dispensed was rung through the till. */
export function tillYieldsInOrder(
  factory: DemoDataGeneratorService,
  edisid: number,
  lines: readonly DemoLine[],
): TillYield[] {
  return lines.map(({ product }) =>
    factory.generateTillYield(
      DEMO_CASH_VALUE,
      edisid,
      product,
      DEMO_DRINKS_DISPENSED,
      DEMO_DRINKS_DISPENSED,
    ),
  );
}

/** Served at the target temperature, every pint good. */
export function productTemperaturesInOrder(
  factory: DemoDataGeneratorService,
  edisid: number,
  lines: readonly DemoLine[],
): ProductTemperature[] {
  return lines.map(({ pump, product }) => servedAt(factory, edisid, pump, product, 14, 'good'));
}

/**
 * A product-temperature row of the demo band at `averageTemperature`, with the whole dispense
 * counted as good or as poor (too warm).
 */
export function servedAt(
  factory: DemoDataGeneratorService,
  edisid: number,
  pump: number,
  product: string,
  averageTemperature: number,
  dispense: 'good' | 'poor',
): ProductTemperature {
  const { location, temperatureSpecification, temperatureTolerance, totalDispense } = DEMO_SERVING;
  return factory.generateProductTemperature(
    edisid,
    pump,
    product,
    location,
    averageTemperature,
    temperatureSpecification,
    temperatureTolerance,
    dispense === 'good' ? totalDispense : 0,
    0,
    dispense === 'poor' ? totalDispense : 0,
    totalDispense,
  );
}

/** Clean, with 25 pints poured and none of them through an unclean line. */
export function lineCleaningInOrder(
  factory: DemoDataGeneratorService,
  edisid: number,
  lines: readonly DemoLine[],
): LineCleaning[] {
  return lines.map(({ pump, product }) =>
    factory.generateLineCleaning(edisid, pump, product, 0, 25, 0),
  );
}
