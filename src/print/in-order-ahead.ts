// Work started a few steps ahead of its turn and taken in order: the next sheets are rendered while the
// current one goes into the PDF (off the main thread in Node, and while the browser encodes a PNG).

/**
 * Runs `tasks` in order, each started at most `ahead` steps before its result is taken, and yields the
 * results in order. A failure is thrown at its turn; tasks started ahead of a failure are left to
 * finish unobserved.
 */
export async function* inOrderAhead<T>(
  tasks: readonly (() => Promise<T>)[],
  ahead: number,
): AsyncGenerator<T> {
  const started: Promise<T>[] = [];
  const start = (index: number) => {
    if (index < tasks.length && started[index] === undefined) {
      const promise = tasks[index]!();
      // observed at its turn; this keeps a failure ahead of an earlier one from being reported unhandled
      promise.catch(() => undefined);
      started[index] = promise;
    }
  };
  for (let index = 0; index < tasks.length; index++) {
    for (let next = index; next <= index + Math.max(0, ahead); next++) start(next);
    const result = await started[index]!;
    // let the finished result go as soon as the caller is done with it
    delete started[index];
    yield result;
  }
}

/**
 * Resolves in a later task of the event loop, so frames, input and timers get their turn first. A
 * message, not a zero timer: browsers hold back timers set from timers by 4 ms after a few in a row.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
