import { EquipmentTemperatureData } from './data/equipment-temperature-data';
import { LineCleaningData } from './data/line-cleaning-data';
import { PourYieldData } from './data/pour-yield-data';
import { ProductTemperatureData } from './data/product-temperature-data';
import { RetailYieldData } from './data/retail-yield-data';
import { Site } from './site';

/**
 * One site's five audit data sets, each with the day it was loaded for ("DD/MM/YYYY").
 * Shared between the dashboard, its detail screens and every request in flight for it.
 */
export class SiteData {
  RetailYieldData?: RetailYieldData;
  ProductTemperatureData?: ProductTemperatureData;
  LineCleaningData?: LineCleaningData;
  EquipmentTemperatureData?: EquipmentTemperatureData;
  PouringYieldData?: PourYieldData;

  RetailYieldDataLoaded = false;
  ProductTemperatureDataLoaded = false;
  LineCleaningDataLoaded = false;
  EquipmentTemperatureDataLoaded = false;
  PouringYieldDataLoaded = false;

  RetailYieldHasData = false;
  ProductTemperatureHasData = false;
  LineCleaningHasData = false;
  EquipmentTemperatureHasData = false;
  PouringYieldHasData = false;

  RetailYieldDataDate?: string;
  ProductTemperatureDataDate?: string;
  LineCleaningDataDate?: string;
  EquipmentTemperatureDataDate?: string;
  PouringYieldDataDate?: string;

  constructor(public Site?: Site) {}
}

/**
 * A set as its members of `SiteData` are named: `${set}Data`, `${set}DataLoaded`,
 * `${set}HasData` and `${set}DataDate`.
 */
export type SiteDataSet = {
  [Member in keyof SiteData]-?: Member extends `${infer Set}DataLoaded` ? Set : never;
}[keyof SiteData];

/** The record each set of `SiteData` holds. */
export type SiteDataRecord<Set extends SiteDataSet> = NonNullable<
  SiteData[`${Set}Data` & keyof SiteData]
>;
