/** Runs the steps in order, each in a task of its own, so that the page may draw between them. */
export function runInSteps(steps: readonly (() => unknown)[], index = 0): void {
  if (index >= steps.length) return;
  steps[index]();
  setTimeout(() => runInSteps(steps, index + 1), 0);
}
