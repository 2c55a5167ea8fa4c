// Demo accounts: salted scrypt hashes, checked in constant time.
import { Buffer } from 'node:buffer';
import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';

const scrypt = promisify(scryptCallback);

const KEY_LENGTH = 32;
/**
 * These settings are not stored with a hash, so changing them or KEY_LENGTH makes existing records
 * fail to verify. scrypt needs about 128 * N * r bytes, here 16 MiB per hash.
 */
const COST = { N: 16384, r: 8, p: 1 };

/**
 * A fresh salt on each call gives equal passwords different hashes. The base64 texts have the
 * shape loadUsers reads back.
 */
export async function hashPassword(password, salt = randomBytes(16)) {
  const hash = await scrypt(Buffer.from(password, 'utf8'), salt, KEY_LENGTH, COST);
  return { salt: salt.toString('base64'), hash: hash.toString('base64') };
}

export function loadUsers(file) {
  const records = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(records)) throw new Error(`${file}: expected a JSON array of users`);
  const users = new Map();
  for (const record of records) {
    const { username, salt, hash } = record ?? {};
    if (typeof username !== 'string' || typeof salt !== 'string' || typeof hash !== 'string') {
      throw new Error(`${file}: each user needs "username", "salt" and "hash" texts`);
    }
    // If a name occurs twice, the later record wins.
    users.set(username, { salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') });
  }
  return users;
}

// Unknown names still pay for one hash, so the answer time does not tell which names exist.
const decoy = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

export async function verifyLogin(users, username, password) {
  const user = users.get(username);
  const record = user ?? decoy;
  const candidate = await scrypt(Buffer.from(password, 'utf8'), record.salt, KEY_LENGTH, COST);
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
  const same = candidate.length === record.hash.length && timingSafeEqual(candidate, record.hash);
  // A match with the decoy must not log anyone in, hence the check that the user exists.
  return user !== undefined && same;
}
