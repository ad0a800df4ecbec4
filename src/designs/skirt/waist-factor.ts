// The waist factor of the fit loop: the share of the quarter waist laid out before the darts, stepped
// until the fitted waist is as long as its target.
//
// Fixed steps of 2 % swing across the 1 mm band: 2 % of a quarter waist moves the fitted waist by more
// than the band is wide, so the error flips sign every step and lands inside only as it drifts (the
// front at size 40 changed sign 44 times; on a 175 cm waist it swung between −1 and +7 mm and ran out).
// The search halves its step at each reversal, on the front and on the back alike.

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

  /** Takes one step for a waist error (mm, target less actual); an error within `tolerance` holds still. */
  step(waistError: number, tolerance: number): number {
    if (!(Math.abs(waistError) > tolerance)) return this.value;
    const direction = Math.sign(waistError);
    if (this.#lastDirection !== 0) {
      this.#step =
        direction === this.#lastDirection ? Math.min(this.#step * STEP_GROWTH, FIRST_STEP) : this.#step / 2;
    }
    this.#lastDirection = direction;
    this.value *= 1 + direction * this.#step;
    return this.value;
  }
}
