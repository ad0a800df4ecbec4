// Ordering of version texts such as "0.3.0", "0.10" or "1.0-beta".

/** A piece's leading digits as a base-10 whole number; a piece without leading digits counts as 0. */
function pieceNumber(piece: string): number {
  const digits = /^\d+/.exec(piece);
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/**
 * Compares two versions piece by piece (pieces split at "." and "-", a missing piece counting as 0):
 * −1 when `a` is lower, 1 when higher, 0 when equal. So "0.3" equals "0.3.0" and "1.0-beta" equals
 * "1.0.0".
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split(/[.-]/).map(pieceNumber);
  const right = b.split(/[.-]/).map(pieceNumber);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
