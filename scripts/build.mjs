// Production build with the settings that are fixed at build time.
// Every setting can be given in the environment; what is not given keeps the default
// in src/app/config/build-settings.ts, except the server URLs, which follow the
// stand-in servers' host and ports so that `npm start` needs no settings at all.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { addCompileHints } from './compile-hints.mjs';

const env = process.env;
const host = env.TAPSIGHT_HOST ?? '127.0.0.1';
const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

const settings = {
  authUrl: env.TAPSIGHT_AUTH_URL ?? `http://${host}:${env.TAPSIGHT_AUTH_PORT ?? 4201}`,
  harborUrl: env.TAPSIGHT_HARBOR_URL ?? `http://${host}:${env.TAPSIGHT_DATA_PORT ?? 4202}`,
  clientSecret: env.TAPSIGHT_CLIENT_SECRET,
  demoUserName: env.TAPSIGHT_DEMO_USER_NAME,
  demoPassword: env.TAPSIGHT_DEMO_PASSWORD,
  prefilledPassword: env.TAPSIGHT_PREFILLED_PASSWORD,
  appVersion: pkg.version,
  requestTimeoutMs: env.TAPSIGHT_REQUEST_TIMEOUT_MS
    ? Number(env.TAPSIGHT_REQUEST_TIMEOUT_MS)
    : undefined,
};
for (const key of Object.keys(settings)) if (settings[key] === undefined) delete settings[key];

const outputPath = env.TAPSIGHT_OUTPUT_PATH ?? 'dist/tapsight';
const result = spawnSync(
  'npx',
  [
    'ng',
    'build',
    '--configuration=production',
    `--output-path=${outputPath}`,
    `--define=TAPSIGHT_BUILD_SETTINGS=${JSON.stringify(settings)}`,
  ],
  {
    stdio: 'inherit',
    // The builder's chunk optimisation merges the start's many small chunks into one script:
    // otherwise the host page preloads only the first ten and the rest follow a round trip later.
    env: { ...env, NG_BUILD_OPTIMIZE_CHUNKS: env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  },
);
if (result.status === 0) addCompileHints(join(outputPath, 'browser'));
process.exit(result.status ?? 1);
