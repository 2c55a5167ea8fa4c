import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { freePort, portIsFree } from './ports.mjs';

test('a port is free until something listens on it, and free again once it closes', async () => {
  const port = await freePort();
  assert.equal(await portIsFree(port), true);
  const server = createServer();
  await new Promise((resolve) => server.listen({ host: '127.0.0.1', port }, resolve));
  try {
    assert.equal(await portIsFree(port), false);
  } finally {
    // Awaited, or the last check could run while the port is still held.
    await new Promise((resolve) => server.close(resolve));
  }
  assert.equal(await portIsFree(port), true);
});
