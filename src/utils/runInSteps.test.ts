/*
 * Drives runInSteps with a hand-run queue in place of its event-loop scheduler. Nothing handed to
 * nextTask runs until the test calls runOne, so the list of steps that ran can be compared between
 * two tasks. The last test leaves the default scheduler in and waits on real time instead.
 */
import { runInSteps } from './runInSteps';

/** Tasks the test runs one at a time. */
function taskQueue() {
  const tasks: (() => void)[] = [];
  return {
    nextTask: (callback: () => void) => void tasks.push(callback),
    runOne: () => tasks.shift()?.(),
    get length() {
      return tasks.length;
    },
  };
}

describe('runInSteps', () => {
  it('runs the steps in order, each in a task of its own', () => {
    const queue = taskQueue();
    const ran: string[] = [];
    runInSteps(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      queue.nextTask,
    );
    expect(ran).toEqual(['a']);
    queue.runOne();
    expect(ran).toEqual(['a', 'b']);
    queue.runOne();
    expect(ran).toEqual(['a', 'b', 'c']);
    // A task is queued even after the last step: it finds index 3 past the end, runs nothing and
    // queues nothing more, so the queue empties only here.
    queue.runOne();
    expect(queue.length).toBe(0);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('stops at a step that throws, so that nothing after it runs on a half-built start', () => {
    const queue = taskQueue();
    const ran: string[] = [];
    const steps = [
      () => ran.push('a'),
      () => {
        throw new Error('broken module');
      },
      () => ran.push('c'),
    ];
    runInSteps(steps, queue.nextTask);
    // The throw leaves run before it reaches nextTask, so 'c' is never queued.
    expect(() => queue.runOne()).toThrow('broken module');
    expect(queue.length).toBe(0);
    expect(ran).toEqual(['a']);
  });

  it('by default goes on in later tasks of the event loop, not within the current one', async () => {
    const ran: string[] = [];
    runInSteps([() => ran.push('a'), () => ran.push('b')]);
    // An awaited promise resumes in a microtask, ahead of any later task, so 'b' must still be
    // waiting.
    await Promise.resolve();
    expect(ran).toEqual(['a']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['a', 'b']);
  });
});
