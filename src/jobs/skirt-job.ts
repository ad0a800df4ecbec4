// The straight-skirt job: measurements and style choices in, a drawn and summarised pattern out.
import { Veralda } from "../designs/skirt";
import { garmentCatalogue } from "./garment-catalogue";
import {
  type DraftedDrawing,
  draftDrawing,
  JOB_SETTINGS,
  measurementsInMm,
  requireMeasurements,
} from "./job-common";
import { runGarmentJob } from "./job-frame";
import { DEFAULT_SEAM_ALLOWANCE_MM } from "./pattern-choices";
import { skirtFabricEstimate, skirtFabricNote } from "./skirt-fabric";
import { skirtInstructions } from "./skirt-instructions";
import {
  finishedMeasurementsText,
  skirtCuttingList,
  skirtNotions,
  skirtSizes,
  skirtSummaryNote,
} from "./skirt-sizes";
import { easeChoice, easeFraction, lengthBonusFor, ventHem } from "./skirt-style";
import { pathPieceSummary, pointXY, rectPieceSummary, type SummaryPart } from "./summary";
import type { DimSpec, PatternSummary, SkirtJobInput, SkirtJobResult } from "./types";

const skirt = garmentCatalogue.falda;

/** Top, bottom and side dimensions of a skirt piece; the back's hem starts at its vent when it has one. */
function skirtDims(part: SummaryPart, hemStart: string): DimSpec[] {
  return [
    { a: pointXY(part, "lWaist"), b: pointXY(part, "rWaist"), axis: "h", side: "top" },
    { a: pointXY(part, hemStart), b: pointXY(part, "rHem"), axis: "h", side: "bottom" },
    { a: pointXY(part, "rWaist"), b: pointXY(part, "rHem"), axis: "v", side: "right" },
  ];
}

/**
 * The straight skirt drafted and drawn for a job's input: the pattern with its parts, the cleaned
 * drawing, its size (mm) and the drafting errors. Throws (Spanish message) when a measurement the
 * skirt drafts from is missing or the drawing has no readable size.
 */
export function draftSkirtDrawing(input: SkirtJobInput): DraftedDrawing {
  const style = input.style ?? {};
  const measurements = measurementsInMm(input.measurementsCm);
  requireMeasurements(measurements, skirt.measurements);
  const ease = easeFraction(style.ease);
  // the vent is drawn unless it is turned off
  const vent = style.vent !== false;
  const waistToKneeMm = measurements.waistToKnee ?? Number.NaN;
  const options = {
    seatEase: ease,
    waistEase: ease,
    lengthBonus: lengthBonusFor(style.lengthCm, waistToKneeMm),
    backVent: vent,
    ...ventHem(vent, waistToKneeMm),
  };
  return draftDrawing(
    Veralda,
    { measurements, sa: input.saMm ?? DEFAULT_SEAM_ALLOWANCE_MM, ...JOB_SETTINGS, options },
    skirt.title,
  );
}

/**
 * Drafts the straight skirt. Drafting problems do not throw: they come back in `errors`. Throws
 * (Spanish message) when the drawing has no readable size or a summarised point or seam is missing.
 */
export function draftSkirtJob(input: SkirtJobInput): SkirtJobResult {
  return runGarmentJob("falda", input, {
    designName: "Veralda",
    lengthCm: input.style?.lengthCm ?? 0,
    draw: () => draftSkirtDrawing(input),
    finish: ({ saMm, store, part, summaryHead }) => {
      const front = part("veralda.front");
      const back = part("veralda.back");
      const waistband = part("veralda.waistband");
      const { waist } = measurementsInMm(input.measurementsCm);
      const sizes = skirtSizes({ front, back, waistband }, store, { waist: waist! }, saMm);
      const pieces = skirtCuttingList(sizes);
      const fabricMeters = skirtFabricEstimate(sizes);
      const fabric = skirtFabricNote(fabricMeters);
      const notions = skirtNotions(sizes);
      const terminada = finishedMeasurementsText(sizes.finished, easeChoice(input.style?.ease));
      const summary: PatternSummary = {
        ...summaryHead,
        notas: [skirtSummaryNote(fabricMeters, sizes), terminada],
        pieces: [
          pathPieceSummary(front, store, "veralda.front", "Delantero", skirtDims(front, "lHem")),
          pathPieceSummary(
            back,
            store,
            "veralda.back",
            "Trasero",
            skirtDims(back, back.points.vHem ? "vHem" : "lHem"),
          ),
          // The numbers are the whole strip once opened; the fold falls at half its length.
          rectPieceSummary(
            waistband,
            store,
            "veralda.waistband",
            "Pretina",
            saMm
              ? "tira entera abierta, con margen; doblez a la mitad"
              : "tira entera abierta; doblez a la mitad",
          ),
        ],
      };
      return {
        summary,
        terminada,
        pieces,
        fabric,
        fabricMeters,
        notions,
        instrucciones: skirtInstructions(sizes, pieces, fabric, notions),
      };
    },
  });
}
