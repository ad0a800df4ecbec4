// Sizing the skirt's darts from the difference between seat and waist.

/** The dart options read here (fractions and millimetres as the option tables hold them). */
export interface DartSizeOptions {
  nrOfDarts: number;
  dartToSideSeamFactor: number;
  dartMinimumWidth: number;
  dartMinimumDifference: number;
  dartMaximumDifference: number;
  dartSideMinimum: number;
  dartBackControl1: number;
  dartBackControl2: number;
  dartBackControl3: number;
}

/** Where the sizes go: the set store. */
export interface DartSizeStore {
  set(key: string, value: unknown): unknown;
}

/**
 * Sizes one front and one back dart (mm) and the number of darts per side, and stores them as
 * `frontDartSize`, `backDartSize` and `nrOfDarts`. Seat, waist and their eases are absolute (mm).
 * The back size is negative when the seat is little larger than the waist; the piece then gets no dart.
 */
export function computeDartSizes(
  store: DartSizeStore,
  options: DartSizeOptions,
  seat: number,
  seatEase: number,
  waist: number,
  waistEase: number,
): void {
  const seatWithEase = seat + seatEase;
  const waistWithEase = waist + waistEase;
  const difference = Math.max(seatWithEase - waistWithEase, 0);
  const sideFactor = 0.5 + options.dartToSideSeamFactor;
  const minimumWidth = waistWithEase * options.dartMinimumWidth;

  const frontSize = (darts: number) => {
    const low = waistWithEase * options.dartMinimumDifference;
    const high = waistWithEase * options.dartMaximumDifference;
    const clamped = Math.min(Math.max(difference, low), high);
    return ((minimumWidth + (clamped - low) / 4) / darts) * sideFactor;
  };
  const backSize = (darts: number) => {
    const excess = difference - waistWithEase * options.dartBackControl1;
    return (
      ((minimumWidth + (excess - excess / options.dartBackControl2) / options.dartBackControl3) / darts) *
      sideFactor
    );
  };

  // Step 1-2: the front; the comparison uses the option's bare value, as the draft always has.
  let darts = options.nrOfDarts;
  let front = frontSize(darts);
  if (front <= options.dartMinimumWidth * darts && darts > 1) {
    darts -= 1;
    front = frontSize(darts);
  }
  // Step 3: too little suppression left for the side seam, so the front has no dart.
  if (difference / 4 - front < options.dartSideMinimum) front = 0;
  // Step 4-5: the back; when it is too small for several darts, both pieces fall back to one.
  let back = backSize(darts);
  if (back < options.dartMinimumWidth * darts && darts > 1) {
    darts = 1;
    front = frontSize(darts);
    back = backSize(darts);
  }
  store.set("frontDartSize", front);
  store.set("backDartSize", back);
  store.set("nrOfDarts", darts);
}
