import { SiteData } from '../../models/site-data';
import { SiteException } from '../../models/site-exception';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import type { Clock } from '../../services/clock';
import { BadPintDemoData } from './bad-pint-demo-data';
import { BrokenCellarDemoData } from './broken-cellar-demo-data';
import { CashInTillArmsDemoData } from './cash-in-till-arms-demo-data';
import { DemoSite } from './demo-site';
import { GoldenChildDemoData } from './golden-child-demo-data';
import { YeOldePouringYieldDemoData } from './ye-olde-pouring-yield-demo-data';

/**
 * The five demo pubs, built afresh for every screen that needs them: screens sort and write
 * into these records, so no two catalogues share one.
 */
export class DemoData {
  readonly Sites: readonly DemoSite[];
  /** The sites' own entries, in the order of `Sites`. */
  readonly SiteExceptions: SiteException[];

  /** `clock` stamps the last temperature reading of every pub; the system clock by default. */
  constructor(clock?: Clock) {
    this.Sites = [
      new GoldenChildDemoData(clock),
      new BadPintDemoData(clock),
      new BrokenCellarDemoData(clock),
      new CashInTillArmsDemoData(clock),
      new YeOldePouringYieldDemoData(clock),
    ];
    this.SiteExceptions = this.Sites.map((site) => site.SiteException);
  }

  /** The demo site's own data, or new empty data (nothing loaded) for any other site. */
  getSiteData(edisid: number): SiteData {
    return this.siteOf(edisid)?.SiteData ?? new SiteData();
  }

  /** The demo site's calendar, or an empty one for any other site. */
  getSiteExceptionGroups(edisid: number): SiteExceptionGroups {
    return this.siteOf(edisid)?.SiteExceptionGroups ?? {};
  }

  private siteOf(edisid: number): DemoSite | undefined {
    return this.Sites.find((site) => site.Edisid === edisid);
  }
}
