// The straight skirt. The annotation plugin is loaded first so every skirt pattern has the full core bundle.
import "../../plugins/annotations";

export { draftSkirtBase, FIT_TOLERANCE, MAX_FIT_ITERATIONS } from "./base";
export type { DartSizeOptions, DartSizeStore } from "./dart-sizes";
export { computeDartSizes } from "./dart-sizes";
export { Veralda, Veralda as skirtDesign, veraldaData } from "./design";
export type { PlacedDart } from "./place-dart";
export { placeDart } from "./place-dart";
