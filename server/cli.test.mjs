/*
 * Starts the real server entry as a child process and judges it from outside: its first line of
 * output, its answers over HTTP, its exit code and its stderr. run() offers both the first line
 * and the exit as promises, so a test of a working start awaits the line and then kills the child,
 * while a test of a refused start awaits only the exit. The last test calls the argument parser
 * directly, with no process.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { parseCommandLine } from './index.mjs';
import { tempDir } from './testServer.mjs';

const ENTRY = path.join(path.dirname(fileURLToPath(import.meta.url)), 'index.mjs');

// Runs the server until it prints its first line; gives that line and a way to stop it.
function run(args) {
  const child = spawn(process.execPath, [ENTRY, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  // Resolves for any exit code, with the output gathered so far, so callers check the code
  // themselves.
  const exited = new Promise((resolve) => {
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
  child.stdout.on('data', (chunk) => {
    stdout += chunk;
  });
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
  });
  const firstLine = new Promise((resolve, reject) => {
    // Listeners run in the order they were added, so stdout already holds this chunk. A line split
    // over several chunks resolves once its newline arrives.
    child.stdout.on('data', () => {
      if (stdout.includes('\n')) resolve(stdout.split('\n')[0]);
    });
    // An exit before the first line fails the wait with the child's stderr instead of hanging;
    // after the line it has no effect, as the promise is settled.
    exited.then((result) => reject(new Error(`exited ${result.code}: ${result.stderr}`)));
  });
  // Tests of a refused start only wait for the exit.
  firstLine.catch(() => {});
  return { child, firstLine, exited };
}

describe('command line', () => {
  it('starts on 127.0.0.1, prints the address to open and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the address must be read from the printed line.
    const { child, firstLine, exited } = run([
      '--port',
      '0',
      '--web',
      tempDir(),
      '--status',
      '502',
    ]);
    const line = await firstLine;
    const match = /^TIRVEL demo back end: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(line);
    assert.ok(match, line);
    assert.equal((await fetch(`${match[1]}side_menu_items.json`)).status, 502);
    assert.equal((await fetch(`${match[1]}__control`)).status, 404);
    child.kill('SIGTERM');
    assert.equal((await exited).code, 0);
  });

  it('opens the control endpoint with --control', async () => {
    const { child, firstLine, exited } = run(['--port', '0', '--control', '--malformed']);
    // Only the colon before the address is followed by a space, so part 1 is the whole URL, port
    // included.
    const url = (await firstLine).split(': ')[1];
    const state = await (await fetch(`${url}__control`)).json();
    assert.equal(state.malformed, true);
    child.kill('SIGTERM');
    await exited;
  });

  // Arguments and the complaint each must cause. Bad usage exits with 2; the missing folder tested
  // below exits with 1.
  const refused = [
    [[], /--port is required/],
    [['--port', 'abc'], /--port must be a whole number/],
    [['--port', '70000'], /--port must be a whole number/],
    [['--port', '0', '--status', '99'], /--status must be a whole number from 200 to 599/],
    [['--port', '0', '--delay', '-5'], /--delay/],
    [['--port', '0', '--charset', 'utf-16'], /--charset must be one of none, utf-8, latin1/],
    [['--port', '0', '--bogus'], /Unknown option '--bogus'/],
  ];
  for (const [args, message] of refused) {
    it(`exits with 2 and the usage for ${JSON.stringify(args)}`, async () => {
      const result = await run(args).exited;
      assert.equal(result.code, 2);
      assert.match(result.stderr, message);
      assert.match(result.stderr, /usage: node server\/index\.mjs --port N/);
    });
  }

  it('exits with 1 when the web folder is missing', async () => {
    const result = await run(['--port', '0', '--web', path.join(tempDir(), 'none')]).exited;
    assert.equal(result.code, 1);
    assert.match(result.stderr, /does not exist/);
  });

  it('turns the fault flags into the start-up fault state', () => {
    assert.deepEqual(
      parseCommandLine([
        '--port',
        '8080',
        '--web',
        'dist/web',
        '--control',
        '--status',
        '500',
        '--delay',
        '250',
        '--malformed',
        '--charset',
        'none',
      ]),
      {
        port: 8080,
        web: 'dist/web',
        control: true,
        faults: { sideMenuStatus: 500, delayMs: 250, malformed: true, charset: 'none' },
      },
    );
    // Flags not given leave no key in faults, which the strict comparison checks, so the defaults
    // are filled in later by the fault state.
    assert.deepEqual(parseCommandLine(['--port', '1']), {
      port: 1,
      web: undefined,
      control: false,
      faults: {},
    });
  });
});
