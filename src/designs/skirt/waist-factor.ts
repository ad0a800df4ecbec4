// The waist factor of the fit loop: the share of the quarter waist laid out before the darts, stepped
// until the fitted waist is as long as its target.
//
// Fixed steps of 2 % swing across the 1 mm band: 2 % of a quarter waist moves the fitted waist by more
// than the band is wide, so the error flips sign every step and lands inside only as it drifts (about 40
// iterations at size 40; on a 175 cm waist it swings between −1 and +7 mm and runs out). On the back,
// where the rise moves the waist's target at the same time, the search halves its step at each reversal.
// The front keeps the fixed steps: it is the piece the back is matched to, and its outline stays as cut.

/** The waist factor the loop starts from. */
export const WAIST_FACTOR_START = 0.99;
/** The first step, as a share of the factor; a step never grows past it. */
const FIRST_STEP = 0.02;
/** A step that keeps its direction after a reversal grows by this much, back towards the first step. */
const STEP_GROWTH = 1.2;

/** Steps the waist factor towards a waist error of zero: up while the waist is short, down while long. */
export class WaistFactorSearch {
  value = WAIST_FACTOR_START;
  #step = FIRST_STEP;
  #lastDirection = 0;
  readonly #settles: boolean;

  /** `settles`: halve the step when the error changes sign; without it every step is the first one. */
  constructor(settles: boolean) {
    this.#settles = settles;
  }

  /** Takes one step for a waist error (mm, target less actual); an error within `tolerance` holds still. */
  step(waistError: number, tolerance: number): number {
    if (!(Math.abs(waistError) > tolerance)) return this.value;
    const direction = Math.sign(waistError);
    if (this.#settles && this.#lastDirection !== 0) {
      this.#step =
        direction === this.#lastDirection ? Math.min(this.#step * STEP_GROWTH, FIRST_STEP) : this.#step / 2;
    }
    this.#lastDirection = direction;
    this.value *= 1 + direction * this.#step;
    return this.value;
  }
}
