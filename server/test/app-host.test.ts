/*
 * Serves a small made-up build from a temporary directory and checks what the app host answers for
 * pages, scripts, service worker files and missing files. A last test starts the servers on an
 * empty directory and expects a refusal. The files are written before the servers are set up,
 * because the host needs index.html to start.
 */
import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startStandIns } from '../stand-ins.ts';
import { APP_ORIGIN, useStandIns } from './stand-in-fixture.ts';

const INDEX = '<!doctype html><title>Tapsight</title><app-root></app-root>';
describe('app host', async () => {
  const appDir = await mkdtemp(join(tmpdir(), 'tapsight-app-'));
  await writeFile(join(appDir, 'index.html'), INDEX);
  await writeFile(join(appDir, 'main-4F2A.js'), 'console.log("app");');
  await writeFile(join(appDir, 'ngsw.json'), '{"configVersion":1}');
  await writeFile(join(appDir, 'ngsw-worker.js'), 'self.skipWaiting();');
  await writeFile(join(appDir, 'app-worker.js'), "importScripts('ngsw-worker.js');");
  await writeFile(join(appDir, 'manifest.webmanifest'), '{"name":"Tapsight"}');
  const servers = useStandIns({ appDir, appPort: 0 });
  // The address is looked up at each call: with port 0 it is not known until the server listens.
  const get = (path: string) => fetch(`${servers().appUrl}${path}`);

  it('serves the build, and index.html for any path of the app itself', async () => {
    // The last path has dots in its query, which must not make it pass for a file name.
    for (const path of ['/', '/index.html', '/sites', '/dashboard/1612?day=01.07.2016']) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.equal(await response.text(), INDEX, path);
      // A page kept from an earlier build could name scripts that the present build no longer has.
      assert.equal(response.headers.get('cache-control'), 'no-cache', path);
    }
    const script = await get('/main-4F2A.js');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await script.text(), 'console.log("app");');
  });

  it('has the service worker and its file list fetched afresh, and names the manifest', async () => {
    for (const [path, type] of [
      ['/ngsw.json', /^application\/json/],
      ['/ngsw-worker.js', /javascript/],
      ['/app-worker.js', /javascript/],
    ] as const) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', type, path);
      assert.equal(response.headers.get('cache-control'), 'no-cache', path);
    }
    const manifest = await get('/manifest.webmanifest');
    assert.match(manifest.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    assert.deepEqual(await manifest.json(), { name: 'Tapsight' });
  });

  it('answers a missing file with 404 rather than the page', async () => {
    // With index.html sent instead, a missing script or image would arrive as HTML with status 200
    // and hide the mistake.
    assert.equal((await get('/images/svg/no-such-icon.svg')).status, 404);
    assert.equal((await get('/main-0000.js')).status, 404);
  });
});

describe('app host without a build', () => {
  it('refuses to start, saying what is missing', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'tapsight-empty-'));
    // Both API servers are already listening when the app host fails; startStandIns closes them
    // before it rethrows, so nothing keeps running after this test.
    await assert.rejects(
      startStandIns({ authPort: 0, dataPort: 0, appOrigin: APP_ORIGIN, appDir: empty, appPort: 0 }),
      /index\.html/,
    );
  });
});
