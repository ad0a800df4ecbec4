// The garment jobs as the summary preview runs them on every choice: each must stay under one frame.
import { sizeTable, unisexAverage } from "../src/app/data";
import { draftApronJob, draftSkirtJob } from "../src/jobs";
import { bench } from "./harness";

const size40 = sizeTable[40]!;
const runs = { runs: 60, warmup: 15 };

await bench("skirt job, size 40", () => draftSkirtJob({ measurementsCm: size40 }), runs);
await bench("skirt job, unisex average", () => draftSkirtJob({ measurementsCm: unisexAverage }), runs);
await bench("apron job, size 40", () => draftApronJob({ measurementsCm: size40 }), runs);
await bench("apron job, unisex average", () => draftApronJob({ measurementsCm: unisexAverage }), runs);
