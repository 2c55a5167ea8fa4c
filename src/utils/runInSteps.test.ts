import { runInSteps } from './runInSteps';

describe('runInSteps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the steps in order, each in a task of its own', () => {
    const ran: string[] = [];
    runInSteps(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    expect(ran).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b', 'c']);
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops at a step that throws, so that nothing after it runs on a half-built start', () => {
    const ran: string[] = [];
    const steps = [
      () => ran.push('a'),
      () => {
        throw new Error('broken module');
      },
      () => ran.push('c'),
    ];
    runInSteps(steps);
    expect(() => jest.advanceTimersToNextTimer()).toThrow('broken module');
    jest.runAllTimers();
    expect(ran).toEqual(['a']);
  });
});
