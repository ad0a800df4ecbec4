// The apron job: the front and the pocket drawn, the straps given as measurements, plus the fabric
// estimate and the sewing steps.
import { Tolvan } from "../designs/apron";
import { apronInstructions } from "./apron-instructions";
import {
  apronDimensions,
  cuttingList,
  fabricEstimate,
  fabricNote,
  type StoredApronSizes,
} from "./apron-sizes";
import { garmentCatalogue } from "./garment-catalogue";
import {
  type DraftedDrawing,
  draftDrawing,
  JOB_SETTINGS,
  measurementsInMm,
  requireMeasurements,
  withStandIns,
} from "./job-common";
import { runGarmentJob } from "./job-frame";
import { DEFAULT_SEAM_ALLOWANCE_MM } from "./pattern-choices";
import { pathPieceSummary, pointXY, rectPieceSummary } from "./summary";
import type { ApronJobResult, JobInput, PatternSummary } from "./types";

const STORED_SIZES = ["bibWidth", "apronLength", "apronWidth", "strapWidth", "pocketSize"] as const;

/** The five measurements the apron drafts from (mm), with the catalogue's stand-ins (seat for hips). */
function apronMeasurements(input: JobInput) {
  // only an absent or emptied (0) field gives way: a value that is no number is refused below
  const all = withStandIns(measurementsInMm(input.measurementsCm), garmentCatalogue.delantal.standIns);
  const measurements = {
    chest: all.chest!,
    waist: all.waist!,
    hips: all.hips!,
    hpsToWaistBack: all.hpsToWaistBack!,
    waistToKnee: all.waistToKnee!,
  };
  requireMeasurements(measurements, Object.keys(measurements));
  return measurements;
}

/**
 * The apron's front and pocket drafted and drawn for a job's input: the pattern with its parts, the
 * cleaned drawing, its size (mm) and the drafting errors. Throws (Spanish message) when a measurement is
 * missing or the drawing has no readable size.
 */
export function draftApronDrawing(input: JobInput): DraftedDrawing {
  const settings = {
    measurements: apronMeasurements(input),
    sa: input.saMm ?? DEFAULT_SEAM_ALLOWANCE_MM,
    ...JOB_SETTINGS,
    expand: true,
    only: ["tolvan.front", "tolvan.pocket"],
  };
  return draftDrawing(Tolvan, settings, garmentCatalogue.delantal.title);
}

/**
 * Drafts the apron. Drafting problems come back in `errors`; throws (Spanish message) when the drawing
 * has no readable size, the pattern has no set store, or a summarised point or seam is missing.
 */
export function draftApronJob(input: JobInput): ApronJobResult {
  return runGarmentJob("delantal", input, {
    designName: "Tolvan",
    draw: () => draftApronDrawing(input),
    finish: ({ saMm, store, part, summaryHead }) => {
      const measurements = apronMeasurements(input);
      const stored = {} as StoredApronSizes;
      for (const key of STORED_SIZES) stored[key] = Number(store.get(key));
      const dim = apronDimensions(stored, measurements, saMm);
      const pieces = cuttingList(dim);
      const fabricMeters = fabricEstimate(dim.frontH, dim.pocketH);
      const fabric = fabricNote(fabricMeters);
      const front = part("tolvan.front");
      const pocket = part("tolvan.pocket");
      const summary: PatternSummary = {
        ...summaryHead,
        notas: [fabric],
        pieces: [
          pathPieceSummary(front, store, "tolvan.front", "Delantero", [
            { a: pointXY(front, "topLeft"), b: pointXY(front, "topRight"), axis: "h", side: "top" },
            { a: pointXY(front, "bottomLeft"), b: pointXY(front, "bottomRight"), axis: "h", side: "bottom" },
            {
              a: pointXY(front, "topRight"),
              b: pointXY(front, "topRightBack"),
              axis: "v",
              side: "right",
              level: 1,
            },
            {
              a: pointXY(front, "topRight"),
              b: pointXY(front, "bottomRight"),
              axis: "v",
              side: "right",
              level: 2,
            },
          ]),
          rectPieceSummary(
            pocket,
            store,
            "tolvan.pocket",
            "Bolsillo",
            // without an allowance the pocket is drawn without its hem too
            saMm ? "con margen y dobladillo" : "sin margen ni dobladillo",
          ),
          {
            kind: "rect",
            // one rectangle drawn, two to cut: «Tiras ×2 · Cortar 2» read as four straps
            name: "Tira",
            w: dim.strapW,
            h: dim.strapH,
            cut: "Cortar 2",
            sub: saMm ? "con margen" : "sin margen",
          },
        ],
      };
      return {
        summary,
        pieces,
        fabric,
        fabricMeters,
        tiras: { anchoMm: dim.strapW, largoMm: dim.strapH, cortar: 2, conMargen: saMm > 0 },
        instrucciones: apronInstructions(dim, pieces, fabric),
        dim,
      };
    },
  });
}
