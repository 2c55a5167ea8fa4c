/*
 * Runs the shared client against a local server that accepts requests and stays silent, to prove
 * how the time-out setting is converted. The mocked '1' becomes 1000 ms, which the error prints as
 * "1 s"; taken as milliseconds it would print "0.001 s".
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { TransportError } from '../errors/formatError';
import { http } from './http';

// The build setting is in whole seconds.
jest.mock('../config/buildSettings', () => ({
  buildSettings: () => ({ requestTimeoutSeconds: '1' }),
}));

let server: Server;
let baseUrl: string;
beforeAll(async () => {
  // Takes every request and never answers it.
  server = createServer(() => {});
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // close completes only when no connection is left, so lingering ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('gives up on a silent server after the time-out setting, read as seconds', async () => {
  const failure = await http.get(`${baseUrl}side_menu_items.json`).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(TransportError);
  expect(String(failure)).toContain('no answer within 1 s');
});
