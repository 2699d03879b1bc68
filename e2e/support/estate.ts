import { SiteException } from '../../src/app/models/site-exception';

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
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  const response = await fetch(
    `${dataUrl}/draught/api/siteexceptions?selectedDate=${mm}/${dd}/${day.getFullYear()}&toCurrentDate=false`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return (await response.json()) as SiteException[];
}
