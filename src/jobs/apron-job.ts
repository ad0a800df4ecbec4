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
import { creditLineFor } from "./build-settings";
import { garmentCatalogue } from "./garment-catalogue";
import { draftDrawing, JOB_SETTINGS, measurementsInMm, requireMeasurements } from "./job-common";
import { pathPieceSummary, pointXY, rectPieceSummary, type SummaryPart, type SummaryStore } from "./summary";
import type { ApronJobResult, JobInput, PatternSummary } from "./types";

const STORED_SIZES = ["bibWidth", "apronLength", "apronWidth", "strapWidth", "pocketSize"] as const;

/**
 * Drafts the apron. Drafting problems come back in `errors`; throws (Spanish message) when the drawing
 * has no readable size, the pattern has no set store, or a summarised point or seam is missing.
 */
export function draftApronJob(input: JobInput): ApronJobResult {
  const saMm = input.saMm ?? 10;
  const credito = creditLineFor("Tolvan");
  const all = measurementsInMm(input.measurementsCm);
  // The apron needs only five measurements; the seat stands in for missing hips.
  const measurements = {
    chest: all.chest!,
    waist: all.waist!,
    // only an absent or emptied (0) hips field gives way: hips that are no number are refused below
    hips: all.hips === undefined || all.hips === 0 ? all.seat! : all.hips,
    hpsToWaistBack: all.hpsToWaistBack!,
    waistToKnee: all.waistToKnee!,
  };
  requireMeasurements(measurements, Object.keys(measurements));
  const settings = {
    measurements,
    sa: saMm,
    ...JOB_SETTINGS,
    expand: true,
    only: ["tolvan.front", "tolvan.pocket"],
  };
  const { pattern, svg, widthMm, heightMm, errors } = draftDrawing(
    Tolvan,
    settings,
    garmentCatalogue.delantal.title,
  );
  const setStore = pattern.setStores[0];
  if (!setStore) throw new Error("El patrón del delantal no tiene datos de dibujo.");
  const store = setStore as unknown as SummaryStore;

  const stored = {} as StoredApronSizes;
  for (const key of STORED_SIZES) stored[key] = Number(store.get(key));
  const dim = apronDimensions(stored, measurements, saMm);
  const pieces = cuttingList(dim);
  const fabricMeters = fabricEstimate(dim.frontH, dim.pocketH);
  const fabric = fabricNote(fabricMeters);

  const parts = (pattern.parts?.[0] ?? {}) as unknown as Record<string, SummaryPart | undefined>;
  const front = parts["tolvan.front"];
  const pocket = parts["tolvan.pocket"];
  if (!front || !pocket) throw new Error("No se dibujaron las piezas del delantal.");
  const summary: PatternSummary = {
    titulo: garmentCatalogue.delantal.title,
    talla: input.sizeLabel ?? "Talla estándar",
    tallaCorta: input.sizeShort ?? "",
    saMm,
    credito,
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
        saMm ? "con margen y dobladillo" : "con dobladillo",
      ),
      {
        kind: "rect",
        name: "Tiras ×2",
        w: dim.strapW,
        h: dim.strapH,
        cut: "Cortar 2",
        sub: saMm ? "con margen" : "",
      },
    ],
  };
  return {
    svg,
    widthMm,
    heightMm,
    errors,
    credito,
    titulo: garmentCatalogue.delantal.title,
    summary,
    pieces,
    fabric,
    fabricMeters,
    tiras: { anchoMm: dim.strapW, largoMm: dim.strapH, cortar: 2 },
    instrucciones: apronInstructions(dim, pieces, fabric),
    dim,
  };
}
