import { generatedPubs } from './generated-pubs.ts';
import { LICENSEE_PUBS, MANAGER_PUBS, type NamedPub } from './named-pubs.ts';
import { buildSiteProfile, type SiteProfile } from './site-profile.ts';

export const ESTATE_SITE_COUNT = 5000;

/** Every account's sites, built once per seed. */
export class EstateCatalogue {
  private readonly byOwner = new Map<string, SiteProfile[]>();
  private readonly byEdisid = new Map<number, SiteProfile>();

  constructor(seed: number) {
    this.add(seed, 'manager', MANAGER_PUBS);
    this.add(seed, 'licensee', LICENSEE_PUBS);
    this.add(seed, 'estate', generatedPubs(seed, ESTATE_SITE_COUNT));
  }

  sitesOf(owner: string): readonly SiteProfile[] {
    return this.byOwner.get(owner) ?? [];
  }

  /** The site, only when it belongs to the owner: another owner's site is as good as unknown. */
  siteOf(owner: string, edisid: number): SiteProfile | undefined {
    const profile = this.byEdisid.get(edisid);
    return profile?.owner === owner ? profile : undefined;
  }

  private add(seed: number, owner: string, pubs: readonly NamedPub[]): void {
    const profiles = pubs.map(({ site, story }) => buildSiteProfile(seed, site, owner, story));
    this.byOwner.set(owner, profiles);
    for (const profile of profiles) this.byEdisid.set(profile.site.Edisid, profile);
  }
}
