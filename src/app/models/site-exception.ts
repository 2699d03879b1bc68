import { Exception } from './exception';
import { Site } from './site';

/** One site with its exceptions for the report date. */
export interface SiteException {
  Site: Site;
  Exceptions: Exception[];
  /** True for the demo catalogue's sites; nothing reads it. */
  IsDemo?: boolean;
  /** Number of categories with at least one exception; set by the sites screen. */
  GroupedExceptionTypeCount?: number;
}
