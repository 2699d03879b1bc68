// Checks that the production build goes into a native shell: makes the Android project when
// there is none (it is not kept in the repository), syncs the build and the plugins into it
// with Capacitor's CLI, and compares what landed there with the build. Needs neither the
// network nor Gradle, Android Studio or Xcode.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const webDir = join(root, 'dist/tapsight/browser');
const assets = join(root, 'android/app/src/main/assets');
const plugins = ['@aparajita/capacitor-secure-storage', '@capacitor/app', '@capacitor/status-bar'];
const started = Date.now();

function run(command, args) {
  console.log(`native check: ${command} ${args.join(' ')}`);
  // Without a terminal for input Capacitor's CLI asks nothing and sends no usage report.
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed`);
}

function fail(message) {
  console.error(`native check: ${message}`);
  process.exit(1);
}

/** Every file under a folder, as paths relative to it. */
function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

if (!existsSync(join(webDir, 'index.html'))) run('node', ['scripts/build.mjs']);
if (!existsSync(join(root, 'android'))) run('npx', ['--no', 'cap', 'add', 'android']);
run('npx', ['--no', 'cap', 'sync', 'android']);

const built = filesUnder(webDir);
const landed = join(assets, 'public');
const missing = built.filter(
  (file) =>
    !existsSync(join(landed, file)) ||
    !readFileSync(join(landed, file)).equals(readFileSync(join(webDir, file))),
);
if (missing.length > 0) fail(`not in the Android project as built: ${missing.join(', ')}`);

const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
if (config.appId !== 'uk.co.tapsight.app' || config.appName !== 'Tapsight') {
  fail(`unexpected app id or name in the Android project: ${config.appId}, ${config.appName}`);
}
const synced = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8'));
const absent = plugins.filter((name) => !synced.some((plugin) => plugin.pkg === name));
if (absent.length > 0) fail(`plugins missing from the Android project: ${absent.join(', ')}`);

const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `native check: ${built.length} files of the build and ${plugins.length} plugins in the Android project (${seconds} s)`,
);
