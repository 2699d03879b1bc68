import { Exception } from './exception';

/** One site's exceptions of one trading day, split by type id. */
export class SiteExceptionGroup {
  overallYield: Exception[] = [];
  retailYield: Exception[] = [];
  lineCleaning: Exception[] = [];
  pouringYield: Exception[] = [];
  outOfHoursDispense: Exception[] = [];
  temperature: Exception[] = [];
  equipment: Exception[] = [];
}

/** The lists of a group, by name; a group parsed from stored text may lack some of them. */
export type SiteExceptionGroupList = keyof SiteExceptionGroup;
