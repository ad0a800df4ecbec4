// How seat, waist and shaping are shared between the skirt's front and back.
//
// The darts are sized from the whole body (`computeDartSizes`), so a back whose share of the seat is
// larger than its share of the waist took all its extra shaping at the side seam, and its side seam came
// out longer than the front's even with its side point level with the centre: over 5000 realistic bodies
// (a standard size with every measurement moved up to ±10 %, back shares of 44–56 % given half the time
// each, scripts/skirt-real-bodies.ts) 5.1 % failed to draft, 13 % of those giving both back measurements.
// Here the back's side shaping is held to the front's (or to none, when the front's side point lies
// beyond its seat) and the rest goes into its darts: 0 of the same 5000 fail. A piece's darts take in
// no more than its own difference and one least dart, so its side point never stands out beyond the
// seat by more than that; and a piece whose waist share is wider than its seat share gives the excess
// waist to the other piece (the side seam moves, the whole waist and seat stay as measured). The
// standard sizes, whose backs shape their sides less than their fronts, draft as before.

/** One piece's waist and seat with ease (mm, a whole piece: twice the drafted half) and its darts. */
export interface PieceShape {
  darts: number;
  /** Width of one dart, mm; may be 0 or negative when the piece has no dart. */
  dartSize: number;
  waist: number;
  seat: number;
}

/** The body's girths and the dart sizes the whole-body formula gave, all mm. */
export interface ShareInput {
  waist: number;
  seat: number;
  /** The back's waist and seat measurements, when given (positive). */
  waistBack?: number | undefined;
  seatBack?: number | undefined;
  /** Share moved from front to back when a back measurement is not given. */
  shift: number;
  waistEase: number;
  seatEase: number;
  nrOfDarts: number;
  /** The least dart the whole-body formula gives, mm: waist with ease × the least dart share. */
  leastDart: number;
  frontDartSize: number;
  backDartSize: number;
}

/** Side shaping of a piece: how far its side point at the waist lies in from the seat, mm (drafted half). */
export function sideShaping(piece: PieceShape): number {
  return (piece.seat - piece.waist) / 4 - Math.max(piece.darts, 0) * piece.dartSize;
}

/** Front and back as drafted: each piece's waist, seat and darts. */
export function pieceShares(input: ShareInput): { front: PieceShape; back: PieceShape } {
  const { waist, seat, waistBack, seatBack, shift } = input;
  // Step 1: each piece's share of the girths. Without a back seat the larger of seat and waist is
  // shared, as the dart sizes take it; with one the seat itself, so that a seat smaller than the waist
  // does not make the front's seat twice the waist less the back seat.
  const largerSeat = Math.max(seat, waist);
  const frontSeat = seatBack === undefined ? largerSeat * (1 - shift) : 2 * (seat - seatBack);
  const backSeat = seatBack === undefined ? largerSeat * (1 + shift) : 2 * seatBack;
  let frontWaist = waistBack === undefined ? waist * (1 - shift) : 2 * (waist - waistBack);
  let backWaist = waistBack === undefined ? waist * (1 + shift) : 2 * waistBack;

  // Step 2: a piece wider at the waist than at the seat hands the excess to the other piece, as far as
  // that one has room (the side seam moves at the waist).
  const frontExcess = Math.min(frontWaist - frontSeat, backSeat - backWaist);
  if (frontExcess > 0) {
    frontWaist -= frontExcess;
    backWaist += frontExcess;
  }
  const backExcess = Math.min(backWaist - backSeat, frontSeat - frontWaist);
  if (backExcess > 0) {
    backWaist -= backExcess;
    frontWaist += backExcess;
  }

  // Step 3: a piece whose waist is still wider takes it as its seat; then the eases.
  const shape = (pieceWaist: number, pieceSeat: number, dartSize: number): PieceShape => ({
    darts: dartSize > 0 ? input.nrOfDarts : 0,
    dartSize,
    waist: pieceWaist + input.waistEase,
    seat: Math.max(pieceSeat, pieceWaist) + input.seatEase,
  });
  const front = shape(frontWaist, frontSeat, input.frontDartSize);
  const back = shape(backWaist, backSeat, input.backDartSize);

  // Step 4: a piece's darts take in no more than its own difference and one least dart: more would
  // push its side point out beyond the seat (the design has always given a seat as wide as the waist a
  // least dart on the front, and keeps doing so).
  for (const piece of [front, back]) {
    if (piece.darts > 0 && sideShaping(piece) < -input.leastDart) {
      piece.dartSize = ((piece.seat - piece.waist) / 4 + input.leastDart) / piece.darts;
    }
  }

  // Step 5: the back shapes its side no more than the front does; its darts take the rest.
  const extra = sideShaping(back) - Math.max(sideShaping(front), 0);
  if (extra > 0) {
    const darts = back.darts > 0 ? back.darts : input.nrOfDarts;
    const taken = back.darts > 0 ? back.darts * back.dartSize : 0;
    back.darts = darts;
    back.dartSize = (taken + extra) / darts;
  }
  return { front, back };
}
