/** One monitored site (pub), under the data server's own member names. */
export interface Site {
  Edisid: number;
  SiteId: string;
  Name: string;
  PostCode: string;
  /** Passed back unchanged in the site's exception history request. */
  UserId?: string | number;
  /** Passed back unchanged in the site's exception history request. */
  DatabaseId?: string | number;
}
