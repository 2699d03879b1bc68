import { auditDataSetOf, dataSetsOf, setsOfTile } from './audit-data-sets';
import { AuditDataType } from './audit-data-types';
import { TileColour } from './dashboard-item';
import { EquipmentTemperatureData } from './data/equipment-temperature-data';
import { ExceptionCategory, ExceptionTypes } from './exception-types';

export interface TileDefinition {
  readonly name: string;
  readonly image: string;
  /** Sets that must all have an answer before the tile counts as loaded. */
  readonly needs: readonly AuditDataType[];
  /** Sets of which one must hold rows for the tile to show data rather than dark grey. */
  readonly hasDataFrom: readonly AuditDataType[];
}

/** The five tiles' names in their default order. */
const TILE_ORDER: readonly ExceptionCategory[] = [
  ExceptionTypes.RetailYield,
  ExceptionTypes.PouringYield,
  ExceptionTypes.LineCleaning,
  ExceptionTypes.Temperature,
  ExceptionTypes.Equipment,
];

const TILE_IMAGES: Readonly<Record<ExceptionCategory, string>> = {
  [ExceptionTypes.RetailYield]: 'retail-yield',
  [ExceptionTypes.PouringYield]: 'pouring-yield',
  [ExceptionTypes.LineCleaning]: 'line-cleaning',
  [ExceptionTypes.Temperature]: 'temperature',
  [ExceptionTypes.Equipment]: 'cellar-alarm',
};

/** A tile's sets in the order of the tiles named after them. */
function inTileOrder(sets: readonly AuditDataType[]): AuditDataType[] {
  const position = (set: AuditDataType) => TILE_ORDER.indexOf(auditDataSetOf(set).tile);
  return [...sets].sort((a, b) => position(a) - position(b));
}

/** The five tiles in their default order. */
export const TILE_DEFINITIONS: readonly TileDefinition[] = TILE_ORDER.map((name) => ({
  name,
  image: TILE_IMAGES[name],
  needs: inTileOrder(setsOfTile(name)),
  hasDataFrom: dataSetsOf(name),
}));

/** The sub-types whose alarms the cellar alarms tile counts. */
const ALARM_SUB_TYPES = ['Recirc', 'Ambient', 'Fridge'];

/**
 * The number of equipment kinds (cooler, cellar, fridge) with at least one reading strictly
 * outside its alarm thresholds.
 */
export function cellarAlarmCount(data: EquipmentTemperatureData | undefined): number {
  const alarmed = new Set<string>();
  for (const equipment of data?.Equipment ?? []) {
    if (!ALARM_SUB_TYPES.includes(equipment.SubType)) continue;
    const alarm = (equipment.Temperatures ?? []).some(
      (reading) =>
        reading.AverageTemperature < equipment.LowAlarmThreshold ||
        reading.AverageTemperature > equipment.HighAlarmThreshold,
    );
    if (alarm) alarmed.add(equipment.SubType);
  }
  return alarmed.size;
}

export function getIconColor(exceptionCount: number): TileColour {
  return exceptionCount > 0 ? 'red' : 'green';
}
