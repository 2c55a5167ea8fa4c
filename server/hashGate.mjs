// A bound on password hashes in flight: scrypt runs on libuv's small thread pool, which the
// static files need too, so a burst of logins must not take every thread.

export class BusyError extends Error {
  constructor() {
    super('The server is busy; try again shortly.');
    this.statusCode = 503;
  }
}

/** Runs at most `concurrent` tasks at once, lets `queued` more wait, and refuses the rest. */
export function createHashGate({ concurrent = 2, queued = 16 } = {}) {
  let running = 0;
  const waiting = [];

  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else running--;
  };

  return {
    get running() {
      return running;
    },
    get waiting() {
      return waiting.length;
    },
    async run(task) {
      if (running < concurrent) running++;
      else if (waiting.length < queued) await new Promise((resolve) => waiting.push(resolve));
      else throw new BusyError();
      // A released slot passes straight to the next waiter, so `running` stays counted.
      try {
        return await task();
      } finally {
        release();
      }
    },
  };
}
