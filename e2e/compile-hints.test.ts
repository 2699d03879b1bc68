/*
 * Reads a finished browser build from disk, with no browser running, and checks two properties of
 * it. Exactly three scripts may open with the compile hint, and each is identified by its role or
 * its content. The SHA-1 hashes in the service worker's manifest must match the files as they lie
 * on disk.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { PORT_BASE } from './support/stand-ins';

const BUILD = resolve(`dist/e2e-${PORT_BASE}/browser`);
const HINT = '//# allFunctionsCalledOnLoad\n';

describe('the build of the browser tests', () => {
  // Listed while the suite is being declared, so the build must exist before this module loads.
  const chunks = readdirSync(BUILD).filter((name) => name.endsWith('.js'));
  const text = (name: string) => readFileSync(join(BUILD, name), 'utf8');
  const hinted = chunks.filter((name) => text(name).startsWith(HINT));

  it('marks the start script and the chunks with Chart.js and with the detail screens for eager compilation, and only those', () => {
    const page = readFileSync(join(BUILD, 'index.html'), 'utf8');
    const start = [...page.matchAll(/<script src="([^"]+)" type="module">/g)].map((m) => m[1]);
    assert.equal(start.length, 1, `the host page's scripts: ${start.join(', ')}`);
    assert.ok(hinted.includes(start[0]), `hinted: ${hinted.join(', ')}`);
    assert.equal(hinted.length, 3, `hinted: ${hinted.join(', ')}`);
    const later = hinted.filter((name) => name !== start[0]);
    // Chunks are told apart by text that stays in the built code, here an error message of
    // Chart.js.
    const chartJs = later.filter((name) => /Canvas is already in use/.test(text(name)));
    const screens = later.filter((name) => /page-temperature/.test(text(name)));
    assert.equal(chartJs.length, 1, `with Chart.js: ${chartJs.join(', ')}`);
    assert.equal(screens.length, 1, `with the detail screens: ${screens.join(', ')}`);
    // Two hinted chunks remain besides the start script, so two different matches account for
    // both.
    assert.notEqual(chartJs[0], screens[0]);
    for (const selector of ['page-pouring-yield', 'page-line-cleaning', 'page-cellar-alarms']) {
      assert.match(text(screens[0]), new RegExp(selector));
    }
  });

  it("keeps the service worker's hash of every file its content's", () => {
    const manifest = JSON.parse(readFileSync(join(BUILD, 'ngsw.json'), 'utf8')) as {
      hashTable: Record<string, string>;
    };
    for (const [path, hash] of Object.entries(manifest.hashTable)) {
      // Read without an encoding, because the hash covers raw bytes. A path with a leading slash
      // still lands under BUILD with join.
      const content = readFileSync(join(BUILD, path));
      assert.equal(createHash('sha1').update(content).digest('hex'), hash, path);
    }
  });
});
