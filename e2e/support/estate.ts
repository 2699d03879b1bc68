import { SiteException } from '../../src/app/models/site-exception';

/** A calendar day, as the tests pick it and the data server is asked for it. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** "MM/DD/YYYY": the data server's selectedDate. */
export const requestDate = (d: Day) => `${two(d.month)}/${two(d.day)}/${d.year}`;

/** "DD.MM.YYYY": the day as the calendar shows it. */
export const displayDate = (d: Day) => `${two(d.day)}.${two(d.month)}.${d.year}`;

/** Path prefixes of the five sets a dashboard asks for per day, retail yield first. */
export const DAY_SET_PATHS = [
  '/api/retailyields/',
  '/draught/api/pouryields/',
  '/draught/api/linecleaning/',
  '/draught/api/producttemperature/',
  '/draught/api/equipmenttemperature/',
] as const;

/** Signs in at the stand-in identity server directly, as a test's own client. */
export async function accessToken(
  authUrl: string,
  user: string,
  password: string,
): Promise<string> {
  const response = await fetch(`${authUrl}/connect/token`, {
    method: 'POST',
    headers: {
      Authorization: 'Basic ' + Buffer.from('TapsightApp:FoamingCASKED').toString('base64'),
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      username: user,
      password,
      grant_type: 'password',
      scope: 'harborApi offline_access',
    }).toString(),
  });
  const body = (await response.json()) as { access_token: string };
  return body.access_token;
}

/** The stand-in data server's site exceptions list for one day. */
export async function siteExceptionsOn(
  dataUrl: string,
  token: string,
  day: Date,
): Promise<SiteException[]> {
  const response = await fetch(
    `${dataUrl}/draught/api/siteexceptions?selectedDate=${requestDate(dayOf(day))}&toCurrentDate=false`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return (await response.json()) as SiteException[];
}

/**
 * One site's audit data set of one day as the stand-in data server answers it, at `path` (such
 * as "/draught/api/linecleaning/"); undefined for an answer other than 200 (a day without data).
 */
export async function daySetOn<T>(
  dataUrl: string,
  token: string,
  path: string,
  edisid: number,
  day: Day,
): Promise<T | undefined> {
  const response = await fetch(`${dataUrl}${path}${edisid}?selectedDate=${requestDate(day)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.status === 200 ? ((await response.json()) as T) : undefined;
}
