// npm start must not leave the demo back end listening, however it is stopped.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The working folder of the child processes, whose script path and npm start depend on it.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// An empty folder stands in for the web build, so nothing is built.
const WEB = mkdtempSync(path.join(tmpdir(), 'tirvel-start-'));
// Exit handlers must finish synchronously, hence rmSync; force keeps an already missing folder
// from being an error.
process.on('exit', () => rmSync(WEB, { recursive: true, force: true }));

/** Starts `command` in the project folder on a free port and waits for the address line. */
async function launch(command, args) {
  // Port 0 lets the system pick a free port, so the real number has to be read from the printed
  // address.
  const child = spawn(command, [...args, '--web', WEB], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No address printed:\n${output}`)), 20_000);
    const read = (chunk) => {
      // Matching runs on everything received so far, because a line can arrive split over several
      // chunks.
      output += chunk;
      const match = /TIRVEL demo back end: (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(new URL(match[1]));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Once the address has been found this does nothing, as a settled promise ignores a later
    // reject.
    child.on('exit', () => reject(new Error(`Ended before listening:\n${output}`)));
  });
  return { child, port: Number(url.port) };
}

/**
 * Resolves to true or false and does not reject: a refused connection is an answer here. The probe
 * is destroyed at once so that it does not keep the server's connection open.
 */
function listening(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Tries about every 100 ms and returns as soon as a connection fails, so the full time is spent
 * only when the port stays open.
 */
async function closesWithin(port, ms) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (!(await listening(port))) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) {
  test(`the back end stops with the start script on ${signal}`, async () => {
    const { child, port } = await launch('node', ['scripts/start.mjs']);
    // Shows the port was open beforehand; otherwise a closed port afterwards would prove nothing.
    assert.equal(await listening(port), true);
    // Listens before the signal is sent, so that the exit cannot be missed.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await ended;
    assert.equal(await closesWithin(port, 3000), true);
  });
}

// SIGKILL cannot be caught or passed on by npm, so in that case the start script has to notice
// that its parent has changed, which it checks every 500 ms.
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP', 'SIGKILL']) {
  test(`the back end stops when npm start's npm gets ${signal}`, async () => {
    // The closing "--" makes npm hand the --web option that launch appends to the script instead
    // of reading it itself.
    const { child, port } = await launch('npm', ['start', '--silent', '--']);
    assert.equal(await listening(port), true);
    child.kill(signal);
    // The child here is npm, whose end says nothing about the server, so only the port is watched.
    // Five seconds leave room for the parent check and the script's two-second limit on closing.
    assert.equal(await closesWithin(port, 5000), true);
  });
}

test('a busy port is said at once, before any build', async () => {
  // Holds a port chosen by the system for the whole test, so that the script is certain to find it
  // taken.
  const busy = createServer();
  await new Promise((resolve) => busy.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = busy.address();
  try {
    // No --web: a stale or missing build would be made first if the port were not checked.
    const child = spawn('node', ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const code = await new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Ends a script that started after all, so that it does not outlive the test.
        child.kill('SIGKILL');
        reject(new Error(`Still running after 10 s:\n${output}`));
      }, 10_000);
      child.on('exit', (exitCode) => {
        clearTimeout(timer);
        resolve(exitCode);
      });
    });
    // A child ended by a signal would report null, so 1 means that the script exited by itself.
    assert.equal(code, 1);
    assert.match(output, new RegExp(`port ${port} is in use`));
    // Must be the words start.mjs prints before a build, or this check would pass whatever
    // happened.
    assert.doesNotMatch(output, /Building the web app/);
  } finally {
    // Runs after a failed assertion too, as an open server would keep the test process alive.
    busy.close();
  }
});
