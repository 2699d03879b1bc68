import { readFile } from 'node:fs/promises';
import { hashPassword, verifyPassword, type PasswordHash } from './password-hash.ts';

export interface UserEntry extends PasswordHash {
  username: string;
}

export const DEFAULT_USERS_FILE = new URL('../data/users.json', import.meta.url);

function isUserEntry(value: unknown): value is UserEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ['username', 'salt', 'hash'].every((key) => typeof entry[key] === 'string');
}

/** The accounts that may sign in, read from a file of scrypt-hashed passwords. */
export class UserDirectory {
  private constructor(
    private readonly users: ReadonlyMap<string, UserEntry>,
    // Checked for unknown names too, so that a wrong name takes as long as a wrong password.
    private readonly decoy: PasswordHash,
  ) {}

  static async load(file: URL | string = DEFAULT_USERS_FILE): Promise<UserDirectory> {
    const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
    if (!Array.isArray(parsed) || !parsed.every(isUserEntry)) {
      throw new Error(`${String(file)}: expected an array of {username, salt, hash}`);
    }
    const users = new Map(parsed.map((entry) => [entry.username, entry]));
    return new UserDirectory(users, await hashPassword('decoy'));
  }

  /** The user's name when the password is theirs, else null. */
  async verify(username: string, password: string): Promise<string | null> {
    const entry = this.users.get(username);
    const matches = await verifyPassword(password, entry ?? this.decoy);
    return entry && matches ? entry.username : null;
  }
}
