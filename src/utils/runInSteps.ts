type NextTask = (callback: () => void) => void;

// A message posted to itself runs in a task of its own without the clamp that nested timers get
// (4 ms each after the fifth), as React's scheduler does it.
const nextTaskByMessage: NextTask = (callback) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
};

/** Runs the steps in order, each in a task of its own, so that the page may draw between them. */
export function runInSteps(
  steps: readonly (() => unknown)[],
  nextTask: NextTask = nextTaskByMessage,
): void {
  const run = (index: number) => {
    if (index >= steps.length) return;
    steps[index]();
    nextTask(() => run(index + 1));
  };
  run(0);
}
