/*
 * Checks the shipped accounts file, and the script that makes entries for it, by loading both
 * through UserDirectory and verifying passwords against them.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DEFAULT_USERS_FILE, UserDirectory } from '../identity/user-directory.ts';
import { PASSWORDS } from './stand-in-fixture.ts';

const SCRIPT = fileURLToPath(new URL('../hash-password.ts', import.meta.url));

function runHashPassword(
  args: string[],
  input: string,
): Promise<{ stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // Runs under the same Node as the test, with tsx loaded so that the TypeScript needs no build.
    // A non-zero exit arrives as error and rejects.
    const child = execFile(
      process.execPath,
      ['--import', 'tsx', SCRIPT, ...args],
      (error, stdout, stderr) => (error ? reject(error) : resolve({ stdout, stderr })),
    );
    // The password goes in by standard input; end also closes it, so the script is not left
    // waiting for more.
    child.stdin?.end(input);
  });
}

describe('accounts', () => {
  it('ships the three accounts, hashed, each with its own password only', async () => {
    const users = await UserDirectory.load();
    for (const [name, password] of Object.entries(PASSWORDS)) {
      assert.equal(await users.verify(name, password), name);
      for (const [other, otherPassword] of Object.entries(PASSWORDS)) {
        // Tries the other accounts' passwords too, so an entry copied under a second name would
        // fail here.
        if (other !== name) assert.equal(await users.verify(name, otherPassword), null);
      }
    }
    assert.doesNotMatch(await readFile(DEFAULT_USERS_FILE, 'utf8'), /Keg-And-Cask/);
  });

  it('makes entries with hash-password.ts that sign in, without echoing the password', async () => {
    const { stdout } = await runHashPassword(['cellarman'], 'Dray & Cask+2\n');
    assert.doesNotMatch(stdout, /Dray/);
    const file = join(await mkdtemp(join(tmpdir(), 'tapsight-users-')), 'users.json');
    // The script prints one object, while load accepts nothing but an array of entries.
    await writeFile(file, JSON.stringify([JSON.parse(stdout)]));
    const users = await UserDirectory.load(file);
    // Verified without the newline that ended the input: it must not have become part of the
    // hashed password.
    assert.equal(await users.verify('cellarman', 'Dray & Cask+2'), 'cellarman');
    assert.equal(await users.verify('cellarman', 'Dray & Cask+3'), null);
  });

  it('gives two hashes of one password different salts', async () => {
    const [first, second] = await Promise.all([
      runHashPassword(['a'], 'same\n'),
      runHashPassword(['a'], 'same\n'),
    ]);
    assert.notEqual(JSON.parse(first.stdout).salt, JSON.parse(second.stdout).salt);
  });
});
