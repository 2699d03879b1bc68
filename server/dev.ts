import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { localServers } from './local-servers.ts';
import { startStandIns } from './stand-ins.ts';

// `npm run dev`: the two stand-in servers, and Angular's dev server (live reload) pointed at
// them. Same host and ports as `npm start`, so the two are never run side by side.
async function main(): Promise<void> {
  const env = process.env;
  const { host, appPort, authPort, dataPort, appOrigin } = localServers(env);
  const servers = await startStandIns({
    host,
    authPort,
    dataPort,
    appOrigin,
    testMode: env['TAPSIGHT_TEST_MODE'] === '1',
  });
  console.log(`identity server ${servers.authUrl}, data server ${servers.dataUrl}`);
  console.log('sign in as manager / Keg-And-Cask-1 (more accounts in server/README.md)');

  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  const settings = {
    authUrl: servers.authUrl,
    harborUrl: servers.dataUrl,
    appVersion: pkg.version,
  };
  // The CLI itself rather than through npx, so that stopping it stops the dev server.
  const cli = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
  const ng = spawn(
    process.execPath,
    [
      cli,
      'serve',
      `--host=${host}`,
      `--port=${appPort}`,
      `--define=TAPSIGHT_BUILD_SETTINGS=${JSON.stringify(settings)}`,
    ],
    { stdio: 'inherit' },
  );

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    ng.kill('SIGTERM');
    servers.close().then(
      () => process.exit(code),
      () => process.exit(1),
    );
  };
  ng.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
