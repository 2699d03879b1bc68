import { resolve } from 'node:path';
import { startStandIns } from '../../server/stand-ins';

/** The ports that scripts/build-e2e.mjs built the app for. */
export const PORT_BASE = Number(process.env['E2E_PORT_BASE'] ?? 4300);

export interface RunningStandIns {
  readonly appUrl: string;
  readonly authUrl: string;
  readonly dataUrl: string;
  close(): Promise<void>;
}

/** `dataPort` puts the data server elsewhere, for a proxy in its place. */
export async function startTestServers({
  dataPort = PORT_BASE + 2,
}: { dataPort?: number } = {}): Promise<RunningStandIns> {
  const appUrl = `http://127.0.0.1:${PORT_BASE}`;
  const servers = await startStandIns({
    authPort: PORT_BASE + 1,
    dataPort,
    appPort: PORT_BASE,
    appDir: resolve(`dist/e2e-${PORT_BASE}/browser`),
    appOrigin: appUrl,
    testMode: true,
    builtFor: [`http://127.0.0.1:${PORT_BASE + 1}`, `http://127.0.0.1:${PORT_BASE + 2}`],
  });
  return { ...servers, appUrl };
}

export interface FailureOrder {
  count: number;
  mode: 'status' | 'malformed' | 'delay' | 'drop';
  status?: number;
  delayMs?: number;
  pathPrefix?: string;
}

/** Makes the next matching requests to one stand-in server fail the way asked. */
export async function failNext(serverUrl: string, order: FailureOrder): Promise<void> {
  const response = await fetch(`${serverUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(order),
  });
  if (!response.ok) throw new Error(`control endpoint refused: ${response.status}`);
}

export interface ReceivedRequest {
  method: string;
  url: string;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/** What one stand-in server has received, oldest first. */
export async function receivedRequests(serverUrl: string): Promise<ReceivedRequest[]> {
  const response = await fetch(`${serverUrl}/__control/requests`);
  return (await response.json()) as ReceivedRequest[];
}

export async function resetServer(serverUrl: string): Promise<void> {
  await fetch(`${serverUrl}/__control/reset`, { method: 'POST' });
}
