/** Where `npm start` and `npm run dev` put the app and its stand-ins: the environment, else 4200-4202. */
export interface LocalServers {
  host: string;
  appPort: number;
  authPort: number;
  dataPort: number;
  /** The origins the app's pages come from, which the stand-ins let call them. */
  appOrigin: string[];
}

export function localServers(env: NodeJS.ProcessEnv = process.env): LocalServers {
  const host = env['TAPSIGHT_HOST'] ?? '127.0.0.1';
  const appPort = Number(env['TAPSIGHT_APP_PORT'] ?? 4200);
  const appOrigin = [`http://${host}:${appPort}`];
  // A page opened as localhost is another origin than 127.0.0.1 to the browser.
  if (host === '127.0.0.1') appOrigin.push(`http://localhost:${appPort}`);
  return {
    host,
    appPort,
    authPort: Number(env['TAPSIGHT_AUTH_PORT'] ?? 4201),
    dataPort: Number(env['TAPSIGHT_DATA_PORT'] ?? 4202),
    appOrigin,
  };
}
