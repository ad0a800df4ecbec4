// How many random bodies in the plausible measurement ranges fail to draft the skirt, and why. Sets the
// measurement checks refuse (with a Spanish sentence, before drafting) are counted apart: the job throws
// for them, and counting them as failures, or leaving them out of the total, would hide what the fit
// loop does with the sets it is given.
// Run: npx tsx scripts/skirt-fit-share.ts [bodies, default 5000] [seed, default 20261224]
import fc from "fast-check";
import { measurementDefs } from "../src/app/data";
import { draftSkirtJob, measurementProblems } from "../src/jobs";

const bodies = Number(process.argv[2] ?? 5000);
const seed = Number(process.argv[3] ?? 20261224);
const keys = ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee"];

function measurement(key: string) {
  const def = measurementDefs.find((candidate) => candidate.key === key);
  if (!def) throw new Error(`no definition for ${key}`);
  return fc.integer({ min: def.minCm * 10, max: def.maxCm * 10 }).map((mm) => mm / 10);
}

// The same choices as the jobs' property test.
const job = fc.tuple(
  fc.record(Object.fromEntries(keys.map((key) => [key, measurement(key)]))),
  fc.constantFrom("ajustada", "normal", "holgada"),
  fc.constantFrom(-10, -5, 0, 5, 10),
  fc.boolean(),
  fc.constantFrom(0, 10, 15, 20),
);

// Drafting errors also go to the diagnostic console.
console.error = () => {};
let failed = 0;
let refused = 0;
let threw = 0;
const reasons: Record<string, number> = {};
const refusals: Record<string, number> = {};
for (const [measurementsCm, ease, lengthCm, vent, saMm] of fc.sample(job, { seed, numRuns: bodies })) {
  const [problem] = measurementProblems(measurementsCm, "falda", lengthCm);
  if (problem) {
    refused += 1;
    const keys = problem.keys.join("+");
    refusals[keys] = (refusals[keys] ?? 0) + 1;
    continue;
  }
  try {
    const { errors } = draftSkirtJob({ measurementsCm, saMm, style: { ease, lengthCm, vent } });
    if (errors.length === 0) continue;
    failed += 1;
    for (const error of new Set(errors.map((entry) => String(entry).replace(/`[^`]*`/g, "`…`")))) {
      reasons[error] = (reasons[error] ?? 0) + 1;
    }
  } catch {
    threw += 1;
  }
}
const accepted = bodies - refused;
const percent = (count: number, of: number) => `${((100 * count) / of).toFixed(2)} %`;
console.log(`${bodies} bodies, seed ${seed}:`);
console.log(
  `  refused by the measurement checks: ${refused} (${Object.entries(refusals)
    .map(([keys, count]) => `${keys} ${count}`)
    .join(", ")})`,
);
console.log(
  `  accepted: ${accepted}; of them ${failed} fail to draft (${percent(failed, accepted)}), ${threw} throw`,
);
for (const [reason, count] of Object.entries(reasons)) console.log(`    ${count} × ${reason}`);
