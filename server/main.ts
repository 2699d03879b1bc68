/*
 * Starts the app and both API servers in one process with settings from the environment, prints
 * their addresses, and closes them on SIGINT or SIGTERM before exiting.
 */
import { resolve } from 'node:path';
import { localServers } from './local-servers.ts';
import { startStandIns } from './stand-ins.ts';

// Runs the app with its two stand-in servers: `npm start` (after a build) or `npx tsx server/main.ts`.
async function main(): Promise<void> {
  const env = process.env;
  const servers = await startStandIns({
    ...localServers(env),
    appDir: resolve(env['TAPSIGHT_APP_DIR'] ?? 'dist/tapsight/browser'),
    testMode: env['TAPSIGHT_TEST_MODE'] === '1',
  });

  console.log(`Tapsight is at ${servers.appUrl}`);
  console.log(`  identity server ${servers.authUrl}, data server ${servers.dataUrl}`);
  console.log('  sign in as manager / Keg-And-Cask-1 (more accounts in server/README.md)');

  // Set by the first signal, so a second one during shutdown does not call close again. The exit
  // code tells whether closing succeeded.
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
