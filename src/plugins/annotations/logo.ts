// Morvena's mark: a sewing needle with thread through its eye, as one filled path.
// Units are the mark's own; the snippet definition scales them by twice the pattern scale.

/** The point of the mark that lands on the snippet's anchor. */
export const LOGO_REFERENCE: [number, number] = [12.55, 18];

/**
 * Outline of the mark. The needle runs clockwise and its eye counter-clockwise, so the eye stays open
 * under the non-zero fill rule; the thread ribbon winds against the shaft, so where it crosses it the
 * two cancel and the thread reads as passing behind the needle.
 */
export const LOGO_PATH = [
  // needle: rounded head, tapering shaft, sharp point
  "M 12.55,2 C 14.1,2 14.7,3.6 14.6,5.6 L 13.35,31.5 L 12.55,35 L 11.75,31.5 L 10.5,5.6 C 10.4,3.6 11,2 12.55,2 z",
  // eye, wound the other way
  "M 12.55,4.2 C 12,4.2 11.75,5 11.8,5.8 L 12.1,10.4 C 12.15,11 12.95,11 13,10.4 L 13.3,5.8 C 13.35,5 13.1,4.2 12.55,4.2 z",
  // thread: out of the eye, a loop to the right, round the shaft and away to the lower left
  "M 12.4,6.6 C 19.5,3.8 24.6,13.2 16.2,18.2 C 10.4,21.6 2.6,24.6 4.2,31.6 C 4.5,33 5.6,34 6.8,34.4" +
    " L 7.1,33.5 C 6.2,33.1 5.5,32.4 5.3,31.3 C 4,25.4 11.2,22.8 16.9,19.4 C 26.4,13.8 20.2,2.4 12.5,5.7 z",
].join(" ");
