// The Node version the project states must be one every installed package accepts, so
// `npm install` on it prints no engine warning (and runs nothing on a Node it does not support).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import semver from 'semver';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (name) => JSON.parse(readFileSync(path.join(ROOT, name), 'utf8'));
const stated = readJson('package.json').engines.node;
const lowest = semver.minVersion(stated).version;

test('the running Node is one the project states', () => {
  assert.ok(semver.satisfies(process.version, stated), `${process.version} is not ${stated}`);
});

test(`every locked package runs on the lowest stated Node (${lowest}) and on this one`, () => {
  const refusing = Object.entries(readJson('package-lock.json').packages)
    .filter(([name, entry]) => name !== '' && typeof entry.engines?.node === 'string')
    .flatMap(([name, entry]) =>
      [lowest, process.version]
        .filter((version) => !semver.satisfies(version, entry.engines.node))
        .map((version) => `${name} wants Node ${entry.engines.node}, not ${version}`),
    );
  assert.deepEqual(refusing, []);
});
