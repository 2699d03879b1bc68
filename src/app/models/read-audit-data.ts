import { Equipment, EquipmentTemperatureData } from './data/equipment-temperature-data';
import { LineCleaningData } from './data/line-cleaning-data';
import { PourYieldData } from './data/pour-yield-data';
import { ProductTemperatureData } from './data/product-temperature-data';
import { RetailYieldData } from './data/retail-yield-data';
import { JsonObject, answerDescription, expectObject, rowsOf } from './read-body';

/*
 * Readers of the five audit data set bodies. Each takes the parsed body (`undefined`
 * for an empty body or a 204, which reads as an empty set) and gives a new data set object with
 * its arrays: an array the body lacks is held empty, the rows are kept as they arrived (no field
 * checked, no default filled in), members beyond the set's arrays are not kept. A body that is
 * not an object, an array member that is not a list, or a row that is not an object throws
 * `UnreadableBody` before anything is changed.
 */

function setObject(body: unknown, what: string): JsonObject {
  return body === undefined ? {} : expectObject(body, answerDescription(what));
}

export function readRetailYieldData(body: unknown, what = 'retail yield'): RetailYieldData {
  const object = setObject(body, what);
  const set = new RetailYieldData();
  set.TillYields = rowsOf(object, 'TillYields', answerDescription(what));
  set.ShiftYields = rowsOf(object, 'ShiftYields', answerDescription(what));
  return set;
}

export function readPourYieldData(body: unknown, what = 'pour yields'): PourYieldData {
  const object = setObject(body, what);
  const set = new PourYieldData();
  set.PourYields = rowsOf(object, 'PourYields', answerDescription(what));
  return set;
}

export function readLineCleaningData(body: unknown, what = 'line cleaning'): LineCleaningData {
  const object = setObject(body, what);
  const set = new LineCleaningData();
  set.LineCleaning = rowsOf(object, 'LineCleaning', answerDescription(what));
  return set;
}

export function readProductTemperatureData(
  body: unknown,
  what = 'product temperature',
): ProductTemperatureData {
  const object = setObject(body, what);
  const set = new ProductTemperatureData();
  set.ProductTemperature = rowsOf(object, 'ProductTemperature', answerDescription(what));
  return set;
}

/** Each piece of equipment also holds its readings as a list, empty when the row lacks them. */
export function readEquipmentTemperatureData(
  body: unknown,
  what = 'equipment temperature',
): EquipmentTemperatureData {
  const description = answerDescription(what);
  const object = setObject(body, what);
  const rows = rowsOf<Equipment>(object, 'Equipment', description);
  const readings = rows.map((row, index) =>
    rowsOf<Equipment['Temperatures'][number]>(
      row as unknown as JsonObject,
      'Temperatures',
      `entry ${index} of Equipment of ${description}`,
    ),
  );
  // Only now that every row has been read are the rows written to.
  rows.forEach((row, index) => (row.Temperatures = readings[index]));
  const set = new EquipmentTemperatureData();
  set.Equipment = rows;
  return set;
}
