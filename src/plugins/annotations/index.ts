// The annotation plugin and the small geometry plugins of the core bundle.
// Loading this module hands them to the engine, so every pattern made afterwards carries them.
import { registerCorePlugins } from "../../engine";
import { mirrorPlugin } from "./mirror";
import { annotationsPlugin } from "./plugin";
import { roundPlugin } from "./round";
import { sprinklePlugin } from "./sprinkle";
import { transformPlugin } from "./transform";

export type { CutEntry, CutListRecord, CutRequest } from "./cutlist";
export { snippetDefinitions } from "./defs";
export { englishLongDate } from "./english-date";
export { flagPresets } from "./flags";
export { lineValues, mirrorGen, mirrorPlugin } from "./mirror";
export { type AnnotationsPluginOptions, annotationsPlugin, createAnnotationsPlugin } from "./plugin";
export { roundPlugin } from "./round";
export { sprinklePlugin } from "./sprinkle";
export { transformPlugin } from "./transform";

registerCorePlugins([annotationsPlugin, mirrorPlugin, roundPlugin, sprinklePlugin, transformPlugin]);
