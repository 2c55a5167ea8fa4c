// Starts the demo back end in-process on a free port for one test file.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from './index.mjs';
import { hashPassword } from './users.mjs';

export async function serve(options = {}) {
  const { app, url } = await startServer(options);
  const origin = url.slice(0, -1);
  return {
    app,
    url,
    origin,
    close: () => app.close(),
    get: (route, init) => fetch(origin + route, init),
    post: (route, body, headers = {}) => fetch(origin + route, { method: 'POST', body, headers }),
    form: (route, body) =>
      fetch(origin + route, {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      }),
    control: async (faults) => {
      const answer = await fetch(`${origin}/__control`, {
        method: 'POST',
        body: JSON.stringify(faults),
        headers: { 'content-type': 'application/json' },
      });
      if (answer.status !== 200)
        throw new Error(`control: ${answer.status} ${await answer.text()}`);
      return answer.json();
    },
    reset: async () => {
      const answer = await fetch(`${origin}/__control/reset`, { method: 'POST' });
      if (answer.status !== 200) throw new Error(`reset: ${answer.status}`);
      return answer.json();
    },
  };
}

const madeDirs = [];

/** A folder of the test run's own, removed when the run's process ends. */
export function tempDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'tirvel-server-'));
  if (madeDirs.length === 0) {
    process.once('exit', () => {
      for (const made of madeDirs) rmSync(made, { recursive: true, force: true });
    });
  }
  madeDirs.push(dir);
  return dir;
}

// A users file with the given accounts, for tests that need names the demo data lacks.
export async function writeUsers(accounts) {
  const file = path.join(tempDir(), 'users.json');
  const records = [];
  for (const [username, password] of accounts) {
    records.push({ username, ...(await hashPassword(password)) });
  }
  writeFileSync(file, JSON.stringify(records));
  return file;
}
