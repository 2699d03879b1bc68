import { AuditDataType } from './audit-data-types';
import { TileColour } from './dashboard-item';
import { EquipmentTemperatureData } from './data/equipment-temperature-data';
import { ExceptionTypes } from './exception-types';
import { SiteData } from './site-data';

/** A data set of the site data, by the prefix its flags and date field share. */
export type DataSet =
  | 'RetailYield'
  | 'PouringYield'
  | 'LineCleaning'
  | 'ProductTemperature'
  | 'EquipmentTemperature';

export interface TileDefinition {
  readonly name: string;
  readonly image: string;
  /** Sets that must all have an answer before the tile counts as loaded. */
  readonly needs: readonly DataSet[];
  /** Sets of which one must hold rows for the tile to show data rather than dark grey. */
  readonly hasDataFrom: readonly DataSet[];
}

/** The five tiles in their default order. */
export const TILE_DEFINITIONS: readonly TileDefinition[] = [
  {
    name: ExceptionTypes.RetailYield,
    image: 'retail-yield',
    needs: ['RetailYield'],
    hasDataFrom: ['RetailYield'],
  },
  {
    name: ExceptionTypes.PouringYield,
    image: 'pouring-yield',
    needs: ['RetailYield', 'PouringYield', 'LineCleaning', 'ProductTemperature'],
    hasDataFrom: ['RetailYield', 'PouringYield'],
  },
  {
    name: ExceptionTypes.LineCleaning,
    image: 'line-cleaning',
    needs: ['LineCleaning'],
    hasDataFrom: ['LineCleaning'],
  },
  {
    name: ExceptionTypes.Temperature,
    image: 'temperature',
    needs: ['ProductTemperature'],
    hasDataFrom: ['ProductTemperature'],
  },
  {
    name: ExceptionTypes.Equipment,
    image: 'cellar-alarm',
    needs: ['EquipmentTemperature'],
    hasDataFrom: ['EquipmentTemperature'],
  },
];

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

/** Whether the set has an answer, and when `day` is given, an answer for that day. */
export function answered(siteData: SiteData, set: DataSet, day: string | undefined): boolean {
  return siteData[`${set}DataLoaded`] && (day === undefined || siteData[`${set}DataDate`] === day);
}

/** The audit data set behind each set of the site data. */
export const AUDIT_DATA_TYPES: Readonly<Record<DataSet, AuditDataType>> = {
  RetailYield: 'RetailYield',
  PouringYield: 'PourYield',
  LineCleaning: 'LineCleaning',
  ProductTemperature: 'ProductTemperature',
  EquipmentTemperature: 'EquipmentTemperature',
};
