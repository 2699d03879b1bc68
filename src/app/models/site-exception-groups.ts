import { SiteExceptionGroup } from './site-exception-group';

/**
 * A site's exceptions by day key: the whole number YYYYMMDD of the trading day.
 * Groups read from stored or server text may lack lists, so readers count a missing list as 0.
 */
export type SiteExceptionGroups = Record<number, Partial<SiteExceptionGroup>>;
