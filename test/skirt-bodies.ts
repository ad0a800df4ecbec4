// The skirt's bodies for the checks that must hold on every body it is printed for: the size table and
// the realistic bodies' corners (a size 34 with every measurement 10 % down, a size 54 10 % up with its
// back measurements at the realistic extremes).
import { sizeList, sizeTable } from "../src/app/data";

const extremes: [string, Record<string, number>][] = [
  ["size 34 less 10 %", { waist: 55.8, seat: 77.4, waistToHips: 9, waistToSeat: 18, waistToKnee: 52.2 }],
  [
    "size 54 plus 10 %, back waist 44 %, back seat 56 %",
    {
      waist: 121,
      seat: 147.4,
      waistToHips: 12.1,
      waistToSeat: 24.8,
      waistToKnee: 66,
      waistBack: 53.2,
      seatBack: 82.5,
    },
  ],
];

/** Each body's name and measurements, cm. */
export const skirtBodies: [string, Record<string, number>][] = [
  ...sizeList.map((size): [string, Record<string, number>] => [`size ${size}`, { ...sizeTable[size]! }]),
  ...extremes,
];
