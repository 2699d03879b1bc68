import { readEquipmentTemperatureData } from './data/equipment-temperature-data';
import { readLineCleaningData } from './data/line-cleaning-data';
import { readPourYieldData } from './data/pour-yield-data';
import { readProductTemperatureData } from './data/product-temperature-data';
import { readRetailYieldData } from './data/retail-yield-data';
import { AuditDataType } from './audit-data-types';
import { ExceptionCategory, ExceptionTypes } from './exception-types';
import { SiteData, SiteDataRecord, SiteDataSet } from './site-data';

/** What the app knows of one audit data set, from its endpoint to the screens that read it. */
export interface AuditDataSet<Set extends SiteDataSet = SiteDataSet> {
  /** How log lines and messages name it, e.g. "retail yield". */
  readonly what: string;
  /** The request operation of `TapsightDataService`, as its log lines name it. */
  readonly operation: string;
  /** Its endpoint after the data server's base URL; the site's identifier follows. */
  readonly path: string;
  /** The server files yesterday's trading day of this set under today's date. */
  readonly yesterdayFiledAsToday: boolean;
  /** The prefix of its members of `SiteData`. */
  readonly members: Set;
  /** The tile and detail screen named after it. */
  readonly tile: ExceptionCategory;
  /** A parsed body (`undefined` for none) as a new set; throws `UnreadableBody`. */
  read(body: unknown): SiteDataRecord<Set>;
  hasRows(set: SiteDataRecord<Set>): boolean;
  /** The detail screens that read it: each shows its figures only with all of its sets. */
  readonly screens: readonly ExceptionCategory[];
  /** The dashboard tiles that count as loaded only once it has an answer. */
  readonly tiles: readonly ExceptionCategory[];
  /** The tiles and screens that have data for the day when one of their such sets has rows. */
  readonly dataOf: readonly ExceptionCategory[];
}

/** Ties each entry's reader and row test to its own record. */
function auditDataSet<Set extends SiteDataSet>(set: AuditDataSet<Set>): AuditDataSet<Set> {
  return set;
}

const { RetailYield, PouringYield, LineCleaning, Temperature, Equipment } = ExceptionTypes;

/** The five audit data sets, in the order the dashboard asks for them. */
const AUDIT_DATA_SETS = {
  RetailYield: auditDataSet({
    what: 'retail yield',
    operation: 'getRetailYield',
    path: '/api/retailyields/',
    yesterdayFiledAsToday: false,
    members: 'RetailYield',
    tile: RetailYield,
    read: readRetailYieldData,
    hasRows: (set) => set.ShiftYields.length > 0 || set.TillYields.length > 0,
    screens: [RetailYield, PouringYield],
    tiles: [RetailYield, PouringYield],
    dataOf: [RetailYield, PouringYield],
  }),
  ProductTemperature: auditDataSet({
    what: 'product temperature',
    operation: 'getProductTemperature',
    path: '/draught/api/producttemperature/',
    yesterdayFiledAsToday: false,
    members: 'ProductTemperature',
    tile: Temperature,
    read: readProductTemperatureData,
    hasRows: (set) => set.ProductTemperature.length > 0,
    screens: [PouringYield, Temperature],
    tiles: [PouringYield, Temperature],
    dataOf: [Temperature],
  }),
  LineCleaning: auditDataSet({
    what: 'line cleaning',
    operation: 'getLineCleaning',
    path: '/draught/api/linecleaning/',
    yesterdayFiledAsToday: false,
    members: 'LineCleaning',
    tile: LineCleaning,
    read: readLineCleaningData,
    hasRows: (set) => set.LineCleaning.length > 0,
    screens: [PouringYield, LineCleaning],
    tiles: [PouringYield, LineCleaning],
    dataOf: [LineCleaning],
  }),
  PourYield: auditDataSet({
    what: 'pour yields',
    operation: 'getPourYields',
    path: '/draught/api/pouryields/',
    yesterdayFiledAsToday: false,
    members: 'PouringYield',
    tile: PouringYield,
    read: readPourYieldData,
    hasRows: (set) => set.PourYields.length > 0,
    // The line cleaning screen's line tiles show each line's pouring yield of the same day.
    screens: [PouringYield, LineCleaning],
    tiles: [PouringYield],
    dataOf: [PouringYield],
  }),
  EquipmentTemperature: auditDataSet({
    what: 'equipment temperature',
    operation: 'getEquipmentTemperature',
    path: '/draught/api/equipmenttemperature/',
    yesterdayFiledAsToday: true,
    members: 'EquipmentTemperature',
    tile: Equipment,
    read: readEquipmentTemperatureData,
    hasRows: (set) => set.Equipment.length > 0,
    screens: [Temperature, Equipment],
    tiles: [Equipment],
    dataOf: [Equipment],
  }),
} as const satisfies Record<AuditDataType, AuditDataSet>;

/** Every set, in the order the dashboard asks for them. */
export const ALL_AUDIT_DATA_TYPES = Object.keys(AUDIT_DATA_SETS) as readonly AuditDataType[];

export function auditDataSetOf(type: AuditDataType): AuditDataSet {
  return AUDIT_DATA_SETS[type];
}

/** A table with one entry per set, each made by `make`. */
export function perAuditDataSet<T>(make: (type: AuditDataType) => T): Record<AuditDataType, T> {
  return Object.fromEntries(ALL_AUDIT_DATA_TYPES.map((type) => [type, make(type)])) as Record<
    AuditDataType,
    T
  >;
}

function setsWhere(test: (set: AuditDataSet) => boolean): AuditDataType[] {
  return ALL_AUDIT_DATA_TYPES.filter((type) => test(AUDIT_DATA_SETS[type]));
}

/** The sets a detail screen reads, in request order. */
export function setsOfScreen(screen: ExceptionCategory): AuditDataType[] {
  return setsWhere((set) => set.screens.includes(screen));
}

/** The sets a dashboard tile waits for, in request order. */
export function setsOfTile(tile: ExceptionCategory | string): AuditDataType[] {
  return setsWhere((set) => set.tiles.some((name) => name === tile));
}

/** The sets of which one with rows gives the tile or screen data for its day. */
export function dataSetsOf(tile: ExceptionCategory | string): AuditDataType[] {
  return setsWhere((set) => set.dataOf.some((name) => name === tile));
}

/** Whether the set has an answer, and when `day` is given ("DD/MM/YYYY"), one for that day. */
export function answered(siteData: SiteData, type: AuditDataType, day?: string): boolean {
  const { members } = AUDIT_DATA_SETS[type];
  return (
    siteData[`${members}DataLoaded`] &&
    (day === undefined || siteData[`${members}DataDate`] === day)
  );
}

/** Whether one of the sets holds rows. */
export function hasRowsIn(siteData: SiteData, types: readonly AuditDataType[]): boolean {
  return types.some((type) => siteData[`${AUDIT_DATA_SETS[type].members}HasData`]);
}

/**
 * Stores one answer's set: loaded, the set replaced whole, the day asked for, and whether it
 * holds rows. The body is read before anything changes, so an unreadable one changes nothing.
 */
export function storeAuditData(
  siteData: SiteData,
  type: AuditDataType,
  body: unknown,
  date: string,
): void {
  const entry = auditDataSetOf(type);
  const set = entry.read(body);
  const { members } = entry;
  siteData[`${members}DataLoaded`] = true;
  // The member's record type is the entry's own: `read` gives exactly that record.
  Object.assign(siteData, { [`${members}Data`]: set });
  siteData[`${members}DataDate`] = date;
  siteData[`${members}HasData`] = entry.hasRows(set);
}
