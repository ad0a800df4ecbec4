// One blank-sheet scan per drawing and grid at a time: the preview starts one as soon as the drawing
// shows, and an export tapped before it has finished would otherwise render the whole drawing again
// beside it, doubling a phone's longest canvas task.

/** The scan running or last finished, by what it was asked. */
interface KeptScan<T> {
  key: string;
  result: Promise<T>;
}

/**
 * `scan` shared by equal keys: a call with the key of the scan running (or of the last one, finished)
 * gets its answer instead of starting another. Only the latest key is kept; a failed scan is
 * forgotten, so asking again tries again.
 */
export function sharedScan<A extends unknown[], T>(
  keyOf: (...args: A) => string,
  scan: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let kept: KeptScan<T> | undefined;
  return (...args) => {
    const key = keyOf(...args);
    if (kept?.key === key) return kept.result;
    const result = scan(...args);
    const entry = { key, result };
    kept = entry;
    result.catch(() => {
      if (kept === entry) kept = undefined;
    });
    return result;
  };
}
