import { Type } from '@angular/core';
import { DashboardItem, DetailScreenInputs, TileColour } from '../../models/dashboard-item';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteException } from '../../models/site-exception';
import { answered, hasRowsIn } from '../../models/audit-data-sets';
import { AuditDataType } from '../../models/audit-data-types';
import { LOADING_WORDS, statusText } from '../../models/status-words';
import { TILE_DEFINITIONS, cellarAlarmCount, getIconColor } from '../../models/tile-definitions';

export const DASHBOARD_ORDER_KEY = 'dashboard-order';

/** Every tile with its default order, each opening the screen that `screenFor` names. */
export function createDashboardItems(
  screenFor: (name: string) => Type<DetailScreenInputs>,
): DashboardItem[] {
  return TILE_DEFINITIONS.map(
    (tile, order) =>
      new DashboardItem(tile.name, screenFor(tile.name), tile.name, order, tile.image),
  );
}

/**
 * Applies the order saved under "dashboard-order": a saved entry's position becomes the order of
 * the tile of that name. Anything unreadable gives the default order; ties keep it too.
 */
export function setupDashboardItems(items: DashboardItem[], saved: string | null): DashboardItem[] {
  for (const [position, name] of savedNames(saved).entries()) {
    for (const item of items) if (item.name === name) item.order = position;
  }
  return [...items].sort(dashboardItemSort);
}

function savedNames(saved: string | null): (string | undefined)[] {
  if (saved === null) return [];
  try {
    const list: unknown = JSON.parse(saved);
    if (!Array.isArray(list)) return [];
    return list.map((entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      'name' in entry &&
      typeof entry.name === 'string'
        ? entry.name
        : undefined,
    );
  } catch {
    return [];
  }
}

export function dashboardItemSort(a: DashboardItem, b: DashboardItem): number {
  return a.order - b.order;
}

/** The text saved under "dashboard-order": each tile's state in display order, without its screen. */
export function saveOrdering(items: DashboardItem[]): { items: DashboardItem[]; saved: string } {
  items.forEach((item, position) => (item.order = position));
  const saved = JSON.stringify(
    items.map(({ name, exceptionType, order, loaded, image, color, exceptionCount }) => ({
      name,
      exceptionType,
      order,
      loaded,
      image,
      color,
      exceptionCount,
    })),
  );
  return { items: [...items].sort(dashboardItemSort), saved };
}

/** A tile's count: cellar alarms from the readings, the others from the day's exceptions. */
export function getExceptionCount(
  name: string,
  siteException: SiteException | undefined,
  siteData: SiteData,
): number {
  if (name === ExceptionTypes.Equipment) {
    return siteData.EquipmentTemperatureHasData
      ? cellarAlarmCount(siteData.EquipmentTemperatureData)
      : 0;
  }
  return (siteException?.Exceptions ?? []).filter(
    (exception) =>
      exception.ExceptionType === name ||
      (name === ExceptionTypes.Temperature && exception.ExceptionType === 'Product Temperature'),
  ).length;
}

/** Whether the tile's count comes from the day's entry of the sites list (all but cellar alarms). */
export function countsFromEntry(item: DashboardItem): boolean {
  return item.exceptionType !== ExceptionTypes.Equipment;
}

/**
 * Derives every tile from the site data. A tile is loaded once each of its sets has an answer;
 * when `day` is given ("DD/MM/YYYY"), only answers for that day count, so after a date change
 * no tile shows the earlier day's colour as the new day's. While `entryForDay` is false the
 * site exception is another day's: the tiles counted from it wait, rather than show that day's
 * counts under the new date. Tiles not loaded keep their state.
 */
export function updateDashboardItems(
  items: DashboardItem[],
  siteData: SiteData,
  siteException: SiteException | undefined,
  day?: string,
  entryForDay = true,
): void {
  for (const item of items) {
    const tile = TILE_DEFINITIONS.find((definition) => definition.name === item.name);
    if (!tile || !tile.needs.every((set) => answered(siteData, set, day))) continue;
    if (!entryForDay && countsFromEntry(item)) continue;
    item.loaded = true;
    item.failed = false;
    item.color = hasRowsIn(siteData, tile.hasDataFrom)
      ? getIconColor(getExceptionCount(item.exceptionType, siteException, siteData))
      : 'dark-grey';
  }
  updateDashboardItemExceptionCounts(items, siteData, siteException);
}

export function updateDashboardItemExceptionCounts(
  items: DashboardItem[],
  siteData: SiteData,
  siteException: SiteException | undefined,
): void {
  for (const item of items) {
    item.exceptionCount = getExceptionCount(item.exceptionType, siteException, siteData);
  }
}

/** The sets a tile needs, as the audit data service names them. */
export function tileSets(item: Pick<DashboardItem, 'name'>): AuditDataType[] {
  const tile = TILE_DEFINITIONS.find((definition) => definition.name === item.name);
  return [...(tile?.needs ?? [])];
}

/**
 * Marks the tiles not yet loaded that need one of the `failed` sets, or, with `entryFailed`, the
 * day's entry of the sites list: they show that their figures could not be loaded instead of
 * loading for ever. A loaded tile is never failed.
 */
export function markFailedTiles(
  items: DashboardItem[],
  failed: readonly AuditDataType[],
  entryFailed = false,
): void {
  for (const item of items) {
    if (item.loaded) item.failed = false;
    else if (tileSets(item).some((set) => failed.includes(set))) item.failed = true;
    else if (entryFailed && countsFromEntry(item)) item.failed = true;
  }
}

const RIPPLE_PICTURE = 'images/svg/ripple.svg';
/** The colours a loaded tile can have. */
const TILE_COLOURS: readonly TileColour[] = ['dark-grey', 'green', 'red'];

function colouredPicture(image: string, colour: TileColour): string {
  return `images/svg/${image}-${colour}.svg`;
}

/** The icon a tile shows: its coloured picture once loaded, the ripple while loading. */
export function tileImage(item: DashboardItem): string {
  return item.loaded && item.color !== 'unknown'
    ? colouredPicture(item.image, item.color)
    : RIPPLE_PICTURE;
}

/** Every picture a tile can show, the ripple first. */
export function tilePictures(): string[] {
  return [
    RIPPLE_PICTURE,
    ...TILE_DEFINITIONS.flatMap(({ image }) =>
      TILE_COLOURS.map((colour) => colouredPicture(image, colour)),
    ),
  ];
}

/**
 * What the tile's icon says, as its picture shows it: the day's status once loaded, else that it
 * is loading. The tile's name and count stand beside it, so the status alone is enough.
 */
export function tileImageText(item: DashboardItem): string {
  return item.loaded && item.color !== 'unknown' ? statusText('tile', item.color) : LOADING_WORDS;
}

/** Whether a tap on the tile opens its screen. */
export function canOpen(item: DashboardItem, reorderMode: boolean): boolean {
  return item.color !== 'unknown' && !reorderMode && item.loaded && !item.failed;
}

/** The dashboard's title: name, postal code and the operator's code in brackets. */
export function dashboardTitle(siteException: SiteException): string {
  const site = siteException.Site;
  return `${site.Name} ${site.PostCode} (${site.SiteId})`;
}

/**
 * The tiles with the one at `from` put at `to`, the others closing up, as dragging it there
 * does. Positions outside the list change nothing.
 */
export function moveTile<T>(items: readonly T[], from: number, to: number): T[] {
  const moved = [...items];
  const inList = (index: number) => Number.isInteger(index) && index >= 0 && index < moved.length;
  if (inList(from) && inList(to)) moved.splice(to, 0, ...moved.splice(from, 1));
  return moved;
}

/** What is announced after a move: "Retail Yield moved to position 2 of 5". */
export function movedText(name: string, index: number, count: number): string {
  return `${name} moved to position ${index + 1} of ${count}`;
}

/** Whether a tile waits for its sets: neither loaded nor failed. */
export function tilesLoading(items: readonly DashboardItem[]): boolean {
  return items.some((item) => !item.loaded && !item.failed);
}

/** Whether there are tiles and every one has its figures. */
export function tilesLoaded(items: readonly DashboardItem[]): boolean {
  return items.length > 0 && items.every((item) => item.loaded);
}
