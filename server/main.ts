import { resolve } from 'node:path';
import { startStandIns } from './stand-ins.ts';

// Runs the app with its two stand-in servers: `npm start` (after a build) or `npx tsx server/main.ts`.
async function main(): Promise<void> {
  const env = process.env;
  const host = env['TAPSIGHT_HOST'] ?? '127.0.0.1';
  const appPort = Number(env['TAPSIGHT_APP_PORT'] ?? 4200);
  const origins = [`http://${host}:${appPort}`];
  // A page opened as localhost is another origin than 127.0.0.1 to the browser.
  if (host === '127.0.0.1') origins.push(`http://localhost:${appPort}`);

  const servers = await startStandIns({
    host,
    appPort,
    authPort: Number(env['TAPSIGHT_AUTH_PORT'] ?? 4201),
    dataPort: Number(env['TAPSIGHT_DATA_PORT'] ?? 4202),
    appDir: resolve(env['TAPSIGHT_APP_DIR'] ?? 'dist/tapsight/browser'),
    appOrigin: origins,
    testMode: env['TAPSIGHT_TEST_MODE'] === '1',
  });

  console.log(`Tapsight is at ${servers.appUrl}`);
  console.log(`  identity server ${servers.authUrl}, data server ${servers.dataUrl}`);
  console.log('  sign in as manager / Keg-And-Cask-1 (more accounts in server/README.md)');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
