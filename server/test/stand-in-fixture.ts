import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { calendarDateOf, type DayNumber } from '../estate/trading-day.ts';
import type {
  EquipmentTemperatureSet,
  LineCleaningSet,
  PourYieldSet,
  ProductTemperatureSet,
  RetailYieldSet,
} from '../estate/wire-records.ts';
import { startStandIns, type RunningStandIns, type StandInOptions } from '../stand-ins.ts';

export const APP_ORIGIN = 'http://127.0.0.1:4200';
export const BASIC = `Basic ${Buffer.from('TapsightApp:FoamingCASKED').toString('base64')}`;
export const FORM = 'application/x-www-form-urlencoded';

export const PASSWORDS: Record<string, string> = {
  manager: 'Keg-And-Cask-1',
  licensee: 'Keg-And-Cask-2',
  estate: 'Keg-And-Cask-3',
};

/** A server clock stopped at a local time of a day: noon unless given. */
export function clockAt(day: DayNumber, hour = 12, minute = 0): () => Date {
  const { year, month, day: date } = calendarDateOf(day);
  const now = new Date(year, month - 1, date, hour, minute);
  return () => now;
}

/** Starts stand-ins on free ports for the tests of one file and stops them afterwards. */
export function useStandIns(options: Partial<StandInOptions> = {}): () => RunningStandIns {
  let servers: RunningStandIns | undefined;
  before(async () => {
    servers = await startStandIns({ authPort: 0, dataPort: 0, appOrigin: APP_ORIGIN, ...options });
  });
  after(async () => {
    await servers?.close();
  });
  return () => {
    if (!servers) throw new Error('stand-ins not started');
    return servers;
  };
}

export function tokenRequest(
  authUrl: string,
  body: string,
  authorization = BASIC,
): Promise<Response> {
  return fetch(`${authUrl}/connect/token`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': FORM },
    body,
  });
}

export function passwordGrant(username: string, password = PASSWORDS[username]): string {
  return (
    `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}` +
    '&grant_type=password&scope=harborApi%20offline_access'
  );
}

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
  scope: string;
}

export async function signIn(authUrl: string, username: string): Promise<TokenAnswer> {
  const response = await tokenRequest(authUrl, passwordGrant(username));
  if (response.status !== 200) throw new Error(`sign-in as ${username}: ${response.status}`);
  return (await response.json()) as TokenAnswer;
}

export function getData(dataUrl: string, path: string, accessToken: string): Promise<Response> {
  return fetch(`${dataUrl}${path}`, { headers: { Authorization: `Bearer ${accessToken}` } });
}

/** The JSON of a data answer, or null for a 204; any other status fails the test. */
export async function dataAnswer<T>(
  dataUrl: string,
  path: string,
  accessToken: string,
): Promise<T | null> {
  const response = await getData(dataUrl, path, accessToken);
  if (response.status === 204) return null;
  assert.equal(response.status, 200, path);
  return (await response.json()) as T;
}

/** A site's five audit data sets of one day as the data server answers them; null for a 204. */
export interface DaySets {
  retail: RetailYieldSet | null;
  pours: PourYieldSet | null;
  cleaning: LineCleaningSet | null;
  temperatures: ProductTemperatureSet | null;
  equipment: EquipmentTemperatureSet | null;
}

/** The five sets of a site on the day of `date` ("07/01/2016"), asked for together as the app does. */
export async function daySetsOf(
  dataUrl: string,
  accessToken: string,
  edisid: number,
  date: string,
): Promise<DaySets> {
  const get = <T>(path: string) =>
    dataAnswer<T>(dataUrl, `${path}${edisid}?selectedDate=${date}`, accessToken);
  const [retail, pours, cleaning, temperatures, equipment] = await Promise.all([
    get<RetailYieldSet>('/api/retailyields/'),
    get<PourYieldSet>('/draught/api/pouryields/'),
    get<LineCleaningSet>('/draught/api/linecleaning/'),
    get<ProductTemperatureSet>('/draught/api/producttemperature/'),
    get<EquipmentTemperatureSet>('/draught/api/equipmenttemperature/'),
  ]);
  return { retail, pours, cleaning, temperatures, equipment };
}

/** The request form of a date: "07/01/2016" for 1 July 2016. */
export function monthFirst(year: number, month: number, day: number): string {
  return `${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}/${year}`;
}

/** A stand-in app build: a folder with the given files, index.html among them. */
export async function appBuild(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tapsight-app-'));
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  return dir;
}
