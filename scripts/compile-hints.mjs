// Marks the start's scripts and the chunks that hold Chart.js and the detail screens for eager
// compilation. V8 compiles a function the first time it runs, on the main thread: the start's one
// long task spent about a quarter of its time compiling Angular's and Ionic's functions, the
// first chart of a visit paid for compiling Chart.js's drawing code in the task that drew it (a
// third of that task on a slow phone), and each detail screen's first opening some 30 ms for its
// own code. With the magic comment at the top of its file, V8 compiles every function as the
// script is read, off the main thread: while the start's script downloads, and while the sites
// list and the dashboard read the later code ahead in idle time. The service worker's hash of
// each chunk follows its new content.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';
/**
 * What marks a chunk to compile whole: a message only Chart.js's core holds, and the selector
 * of a detail screen, whose chunk holds the dashboard and the five detail screens.
 */
const EAGER = ['Canvas is already in use', 'page-temperature'];

/** The scripts the host page loads or preloads itself: the start's code. */
function startScripts(browserDir) {
  const page = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const tags = page.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /type="module"|rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1])
    .filter((name) => name !== undefined);
}

/**
 * Puts the hint into the start's scripts and each chunk under `browserDir` that `EAGER` marks;
 * names those chunks.
 */
export function addCompileHints(browserDir) {
  const hinted = [];
  const start = new Set(startScripts(browserDir));
  for (const name of readdirSync(browserDir)) {
    if (!name.endsWith('.js')) continue;
    const path = join(browserDir, name);
    const text = readFileSync(path, 'utf8');
    const eager = start.has(name) || EAGER.some((mark) => text.includes(mark));
    if (!eager || text.startsWith(HINT)) continue;
    writeFileSync(path, HINT + text);
    hinted.push(name);
  }
  const manifestPath = join(browserDir, 'ngsw.json');
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  } catch {
    return hinted;
  }
  for (const name of hinted) {
    const content = readFileSync(join(browserDir, name));
    manifest.hashTable[`/${name}`] = createHash('sha1').update(content).digest('hex');
  }
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  return hinted;
}
