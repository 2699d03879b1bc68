import { PourYield } from '../../models/data/pour-yield-data';
import { ShiftYield } from '../../models/data/retail-yield-data';
import { Exception } from '../../models/exception';
import { ExceptionTypes } from '../../models/exception-types';
import type { DemoDataGeneratorService } from './demo-data-generator.service';
import {
  DEMO_DRINKS_DISPENSED,
  DEMO_EXCEPTION_TYPE_ID,
  DEMO_SHIFT_NAMES,
  demoQuantityDispensed,
} from './demo-fixed-values';
import { EVERY_PUB_LINE_UP } from './product-line-up';

/**
 * Pouring yields of the three pubs that pour short (The Bad Pint, The Broken Cellar, The Ye Olde
 * Pouring Yield), by line in line-up order; none reaches the 101 % limit.
 */
export const SHORT_POUR_PERCENTS: readonly number[] = Object.freeze([
  92, 96, 96, 95, 94, 97, 100, 100,
]);

/** One "Pouring Yield" exception per line, carrying that line's percent. */
export function shortPourExceptions(
  factory: DemoDataGeneratorService,
  edisid: number,
): Exception[] {
  return SHORT_POUR_PERCENTS.map((percent) =>
    factory.generateException(
      edisid,
      DEMO_EXCEPTION_TYPE_ID,
      ExceptionTypes.PouringYield,
      '104',
      '101',
      percent,
    ),
  );
}

/** One pour-yield row per line: 25 drinks from the pints that give that line's percent. */
export function shortPourYields(factory: DemoDataGeneratorService, edisid: number): PourYield[] {
  return EVERY_PUB_LINE_UP.map(({ product }, index) => {
    const percent = SHORT_POUR_PERCENTS[index];
    return factory.generatePourYield(
      edisid,
      product,
      percent,
      DEMO_DRINKS_DISPENSED,
      demoQuantityDispensed(percent),
    );
  });
}

/** Each shift's pouring loss in the order of the day; the till matches the dispense. */
export function shortPourShiftYields(
  factory: DemoDataGeneratorService,
  edisid: number,
): ShiftYield[] {
  const pouringYields = [-1, -2, -4, -1];
  return DEMO_SHIFT_NAMES.map((shiftName, index) =>
    factory.generateShiftYield(edisid, shiftName, 0, 0, pouringYields[index]),
  );
}
