// The identifier every profile carries, for new profiles and for stored ones that lost theirs.

/**
 * A new profile's id: the time `now` (ms) in base 36, moved on a millisecond while one of `takenIds`
 * has it.
 */
export function newProfileId(now: number, takenIds: Iterable<string>): string {
  const taken = new Set(takenIds);
  let time = now;
  while (taken.has(time.toString(36))) time += 1;
  return time.toString(36);
}
