// Adds or replaces a demo account: node server/tools/addUser.mjs USERNAME PASSWORD [users.json]
// The password is only hashed, never written or printed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { hashPassword } from '../users.mjs';

const [username, password, fileArg] = process.argv.slice(2);
if (!username || password === undefined) {
  console.error('usage: node server/tools/addUser.mjs USERNAME PASSWORD [users.json]');
  process.exit(2);
}
const file =
  fileArg ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'users.json');
let users = [];
try {
  users = JSON.parse(readFileSync(file, 'utf8'));
} catch (error) {
  if (error.code !== 'ENOENT') throw error;
}
const record = { username, ...(await hashPassword(password)) };
users = [...users.filter((user) => user.username !== username), record];
writeFileSync(file, `${JSON.stringify(users, null, 2)}\n`);
console.log(`Saved the account "${username}" in ${file}.`);
