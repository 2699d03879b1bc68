import { readFile, writeFile } from 'node:fs/promises';
import { createInterface } from 'node:readline/promises';
import { hashPassword } from './identity/password-hash.ts';
import { DEFAULT_USERS_FILE, type UserEntry } from './identity/user-directory.ts';

// Makes an account entry for server/data/users.json. The password is read from standard input,
// never from the command line, where it would stay in the shell's history.
//   npx tsx server/hash-password.ts NAME            prints the entry
//   npx tsx server/hash-password.ts NAME --write    adds it to the file (or replaces NAME's)
async function main(): Promise<void> {
  const [username, flag] = process.argv.slice(2);
  if (!username || (flag !== undefined && flag !== '--write')) {
    console.error('usage: npx tsx server/hash-password.ts NAME [--write]  (password on stdin)');
    process.exit(2);
  }
  const input = createInterface({ input: process.stdin, terminal: false });
  if (process.stdin.isTTY) process.stderr.write('Password: ');
  const password = (await input[Symbol.asyncIterator]().next()).value as string | undefined;
  input.close();
  if (!password) {
    console.error('no password given');
    process.exit(2);
  }
  const entry: UserEntry = { username, ...(await hashPassword(password)) };
  if (flag !== '--write') {
    console.log(JSON.stringify(entry, null, 2));
    return;
  }
  const users = JSON.parse(await readFile(DEFAULT_USERS_FILE, 'utf8')) as UserEntry[];
  const others = users.filter((user) => user.username !== username);
  await writeFile(DEFAULT_USERS_FILE, JSON.stringify([...others, entry], null, 2) + '\n');
  console.error(`${others.length === users.length ? 'added' : 'replaced'} an entry in users.json`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
