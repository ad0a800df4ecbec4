// The rise factor of the fit loop: how far the waist's side point sits above the centre waist, stepped
// until the back's side seam is as long as the front's.
//
// Fixed steps of 3 % (the first step this search takes) leave many backs unmatched: at 3 % of a large
// factor the side seam jumps by more than the tolerance band and the loop swings across it, the waist
// fit pulling the other way, and a far target is not reached in 100 iterations. Over 5000 random bodies
// in the plausible ranges (seed 20261224, scripts/skirt-fit-share.ts) 364 failed to draft while the back
// was not matched; matching it with fixed steps made that 711, with this search 375. The eleven left
// had a seat about 2.3 times the waist: raising the side point dropped a back dart that no longer fit,
// and without it the back's seam was longer than the front's even with no rise. Since the back shapes
// its side no more than the front (piece-shares.ts), a back that long no longer comes to the loop.

/** The rise factor the loop starts from. */
export const RISE_FACTOR_START = 0.97;
/** The first step, as a share of the factor. */
const FIRST_STEP = 0.03;
/** A step that keeps its direction grows by this much; one that reverses is halved. */
const STEP_GROWTH = 1.2;
/**
 * The lowest factor: the side point level with the centre waist. Below it the waist dips at the side and,
 * on the bodies that ask for it (seat over twice the waist), the allowance outline breaks.
 */
const LOWEST_FACTOR = 0;
/** The largest step, as a share of the factor (or of the starting factor, near zero). */
const LARGEST_STEP = 0.15;

/**
 * Steps the rise factor towards a side-seam error of zero: up while the back's seam is too short, down
 * while it is too long. Steps grow while the error keeps its sign and halve when it changes, so the
 * search neither crawls towards a far target nor swings around a near one. Near zero the step is
 * measured on the starting factor, so a back that is too long reaches no rise in a few steps; one
 * still too long there cannot be matched (see `atLowest`).
 */
export class RiseFactorSearch {
  /** The current rise factor (a share of the nominal rise, 1 = 6.15 % of waist to seat). */
  value = RISE_FACTOR_START;
  #step = FIRST_STEP;
  #lastDirection = 0;

  /** Whether the factor stands at no rise, where a back still too long cannot be shortened further. */
  get atLowest(): boolean {
    return this.value <= LOWEST_FACTOR;
  }

  /** Takes one step for a side-seam error (mm, target less actual); an error within `tolerance` holds still. */
  step(sideError: number, tolerance: number): number {
    if (!(Math.abs(sideError) > tolerance)) return this.value;
    const direction = Math.sign(sideError);
    if (this.#lastDirection !== 0) {
      this.#step =
        direction === this.#lastDirection ? Math.min(this.#step * STEP_GROWTH, LARGEST_STEP) : this.#step / 2;
    }
    this.#lastDirection = direction;
    const next = this.value + direction * this.#step * Math.max(Math.abs(this.value), RISE_FACTOR_START);
    this.value = Math.max(next, LOWEST_FACTOR);
    return this.value;
  }
}
