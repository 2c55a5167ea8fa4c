import { availableParallelism } from 'os';

import { runJourney, type JourneyInput, type Platform, type PhoneRun } from './run';

// Each run compiles the host in front of a whole bundle (about 12 s of one core), so the runs
// a test file needs start together, a few at a time, and each test awaits its own.
const limit = Number(process.env.PHONE_JOBS) || Math.max(2, Math.floor(availableParallelism() / 2));
let active = 0;
const waiting: (() => void)[] = [];

async function slot<T>(work: () => Promise<T>): Promise<T> {
  if (active >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
  active++;
  try {
    return await work();
  } finally {
    active--;
    waiting.shift()?.();
  }
}

/** Starts a run now; the promise is the run's records (it never rejects before it is awaited). */
export function startRun(platform: Platform, input: JourneyInput): Promise<PhoneRun> {
  const run = slot(() => runJourney(platform, input));
  run.catch(() => {});
  return run;
}
