// Ports on the loopback interface, asked before a build that takes half a minute.
import { createServer } from 'node:net';

function listenOnce(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen({ host: '127.0.0.1', port }, () => {
      const taken = probe.address().port;
      probe.close(() => resolve(taken));
    });
  });
}

/** Whether 127.0.0.1:port can be taken now. */
export async function portIsFree(port) {
  return (await listenOnce(port)) !== null;
}

/** A port the system says is free now. */
export async function freePort() {
  const port = await listenOnce(0);
  if (port === null) throw new Error('No free port on 127.0.0.1.');
  return port;
}
