import { TileColour } from '../../models/dashboard-item';
import { dataSetsOf, hasRowsIn } from '../../models/audit-data-sets';
import { DataDate } from '../../models/data-date';
import { ExceptionCategory, ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroupList } from '../../models/site-exception-group';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { cellarAlarmCount, getIconColor } from '../../models/tile-definitions';
import { dayKey, getExceptionCount } from '../my-date-picker/exception-counts';

/** The list of a day's exception group that a tile counts; cellar alarms count readings. */
const GROUP_LISTS = new Map<ExceptionCategory, SiteExceptionGroupList>([
  [ExceptionTypes.RetailYield, 'retailYield'],
  [ExceptionTypes.PouringYield, 'pouringYield'],
  [ExceptionTypes.LineCleaning, 'lineCleaning'],
  [ExceptionTypes.Temperature, 'temperature'],
]);

/**
 * The colour the dashboard gives the tile for `day` ("DD/MM/YYYY"): dark grey without data,
 * else red with exceptions that day and green without. The dashboard counts the day's site
 * exceptions, which a detail screen has as the calendar's exception groups.
 */
export function detailIconColour(
  tile: ExceptionCategory,
  siteData: SiteData,
  groups: SiteExceptionGroups | undefined,
  day: string,
): TileColour {
  if (!hasRowsIn(siteData, dataSetsOf(tile))) return 'dark-grey';
  if (tile === ExceptionTypes.Equipment) {
    return getIconColor(cellarAlarmCount(siteData.EquipmentTemperatureData));
  }
  const list = GROUP_LISTS.get(tile);
  const key = dayKey(DataDate.fromDateString(day));
  const group = groups && Object.hasOwn(groups, key) ? groups[key] : undefined;
  return getIconColor(list ? getExceptionCount(group, list) : 0);
}
