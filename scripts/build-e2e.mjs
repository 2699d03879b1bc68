// Builds the app for the browser tests, pointed at the stand-in servers that the tests
// start on E2E_PORT_BASE + 1 and + 2 (the app itself is served on E2E_PORT_BASE).
import { spawnSync } from 'node:child_process';

const base = Number(process.env.E2E_PORT_BASE ?? 4300);
const result = spawnSync('node', [new URL('./build.mjs', import.meta.url).pathname], {
  stdio: 'inherit',
  env: {
    ...process.env,
    TAPSIGHT_AUTH_URL: `http://127.0.0.1:${base + 1}`,
    TAPSIGHT_HARBOR_URL: `http://127.0.0.1:${base + 2}`,
    TAPSIGHT_OUTPUT_PATH: `dist/e2e-${base}`,
    // Long enough for a busy machine, short enough for a test of an answer that never comes.
    TAPSIGHT_REQUEST_TIMEOUT_MS: process.env.TAPSIGHT_REQUEST_TIMEOUT_MS ?? '8000',
  },
});
process.exit(result.status ?? 1);
