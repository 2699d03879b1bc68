import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A copy of a build that the test may change under the host that serves it. */
export function copyBuild(buildDir: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'tapsight-build-'));
  cpSync(buildDir, copy, { recursive: true });
  return copy;
}

interface ServiceWorkerManifest {
  timestamp: number;
  appData?: Record<string, unknown>;
  hashTable: Record<string, string>;
}

/**
 * Turns a copy of a build into the next version, `version`, as a new build of the same sources
 * with another version in package.json would be: the one script that holds the version changes,
 * and so does the service worker's list of files, by which the worker finds a new version. The
 * list's hash of the changed file is made anew, as the worker checks every file it downloads.
 */
export function publishNewVersion(buildDir: string, from: string, to: string): void {
  // The minifier writes the string in double quotes or backticks.
  const marker = new RegExp(`appVersion:(["\`])${from.replace(/\./g, '\\.')}\\1`);
  const scripts = readdirSync(buildDir).filter((name) => name.endsWith('.js'));
  const holders = scripts.filter((name) => marker.test(readFileSync(join(buildDir, name), 'utf8')));
  if (holders.length !== 1) throw new Error(`${holders.length} scripts hold version ${from}`);
  const [holder] = holders;
  const script = readFileSync(join(buildDir, holder), 'utf8').replace(
    marker,
    (_, quote: string) => `appVersion:${quote}${to}${quote}`,
  );
  writeFileSync(join(buildDir, holder), script);

  const manifestPath = join(buildDir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as ServiceWorkerManifest;
  manifest.hashTable[`/${holder}`] = createHash('sha1').update(script).digest('hex');
  manifest.timestamp += 1;
  manifest.appData = { ...manifest.appData, version: to };
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}
