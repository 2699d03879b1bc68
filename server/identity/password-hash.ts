/*
 * Turns passwords into salted scrypt hashes and checks them by deriving the key again with the
 * stored salt.
 */
import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

/** A stored password: scrypt (N 16384, r 8, p 1) of the password with its own salt, hex. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

/**
 * In bytes, so 128 hex digits when stored; after a change, existing hashes would fail the length
 * check in verifyPassword.
 */
const KEY_LENGTH = 64;

function derive(password: string, salt: BinaryLike): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await derive(password, Buffer.from(stored.salt, 'hex'));
  // A stored hash of the wrong length gives false here, where timingSafeEqual would throw.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
