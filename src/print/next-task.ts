// A turn for the event loop between slices of the export's work, so a phone draws frames and the
// page counter moves.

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
