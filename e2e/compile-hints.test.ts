import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { PORT_BASE } from './support/stand-ins';

const BUILD = resolve(`dist/e2e-${PORT_BASE}/browser`);
const HINT = '//# allFunctionsCalledOnLoad\n';

describe('the build of the browser tests', () => {
  const chunks = readdirSync(BUILD).filter((name) => name.endsWith('.js'));
  const text = (name: string) => readFileSync(join(BUILD, name), 'utf8');
  const hinted = chunks.filter((name) => text(name).startsWith(HINT));

  it('marks the one chunk with Chart.js for eager compilation, and only that one', () => {
    assert.equal(hinted.length, 1, `hinted: ${hinted.join(', ')}`);
    assert.match(text(hinted[0]), /Canvas is already in use/);
  });

  it("keeps the service worker's hash of every file its content's", () => {
    const manifest = JSON.parse(readFileSync(join(BUILD, 'ngsw.json'), 'utf8')) as {
      hashTable: Record<string, string>;
    };
    for (const [path, hash] of Object.entries(manifest.hashTable)) {
      const content = readFileSync(join(BUILD, path));
      assert.equal(createHash('sha1').update(content).digest('hex'), hash, path);
    }
  });
});
