// How many random skirt measurement sets fail to draft, with and without the measurement checks.
//   npx tsx scripts/skirt-draft-failures.ts [sets per sampling, default 1000]
// Each measurement is drawn uniformly to the millimetre within its plausible range (the editor's, so
// every set is one the editor accepts without a word); the back measurements are left out, given
// with probability 1/2 each, always given, or given as 45–55 % of their girth (a real body's share).
// Style choices are drawn as in the jobs' property test.
// "unchecked" drafts the design straight, as the skirt job did before it checked its measurements.
import { draftSkirtDrawing, draftSkirtJob, measurementDefs, measurementProblems } from "../src/jobs";

console.error = () => {};
const sets = Number(process.argv[2] ?? 1000);
let seed = 20261224;
/** A small linear congruential generator: the same sets on every run. */
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function plausible(key: string): number {
  const def = measurementDefs.find((candidate) => candidate.key === key)!;
  return Math.round((def.minCm + random() * (def.maxCm - def.minCm)) * 10) / 10;
}
function pick<T>(items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

for (const [sampling, backChance, share] of [
  ["without back measurements", 0, undefined],
  ["back measurements with probability 1/2 each", 0.5, undefined],
  ["with both back measurements", 1, undefined],
  ["back measurements of 45–55 % with probability 1/2 each", 0.5, [0.45, 0.55]],
] as const) {
  let unchecked = 0;
  let refused = 0;
  let failedAfterChecks = 0;
  let accepted = 0;
  let backWaistOver60 = 0;
  const reasons = new Map<string, number>();
  const failures = new Map<string, number>();
  for (let i = 0; i < sets; i++) {
    const m: Record<string, number> = {};
    for (const key of ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee"]) m[key] = plausible(key);
    for (const [key, girth] of [
      ["waistBack", "waist"],
      ["seatBack", "seat"],
    ] as const) {
      const value = share
        ? Math.round(m[girth]! * (share[0] + random() * (share[1] - share[0])) * 10) / 10
        : plausible(key);
      if (random() < backChance) m[key] = value;
    }
    const style = {
      ease: pick(["ajustada", "normal", "holgada"]),
      lengthCm: pick([-10, -5, 0, 5, 10]),
      vent: random() < 0.5,
    };
    const straight = draftSkirtDrawing({ measurementsCm: m, style });
    if (straight.errors.length > 0) {
      unchecked++;
      if ((m.waistBack ?? 0) > 0.6 * m.waist!) backWaistOver60++;
    }
    const [problem] = measurementProblems(m, "falda", style.lengthCm);
    if (problem) {
      refused++;
      const reason = problem.keys.join("+");
      reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
      continue;
    }
    accepted++;
    const [error] = draftSkirtJob({ measurementsCm: m, style }).errors;
    if (error !== undefined) {
      failedAfterChecks++;
      // the engine's line, its numbers masked so that one cause counts once
      const line = String(Array.isArray(error) ? error[0] : error).replace(/`[^`]*`/g, "`…`");
      failures.set(line, (failures.get(line) ?? 0) + 1);
    }
  }
  const percent = (count: number) => `${((100 * count) / sets).toFixed(1)} %`;
  console.log(`${sampling}, ${sets} sets:`);
  console.log(
    `  fail to draft unchecked: ${percent(unchecked)} (${backWaistOver60} of them with a back waist above 0.6 × the waist)`,
  );
  console.log(
    `  refused by the checks with a Spanish sentence: ${percent(refused)} (${[...reasons].map(([keys, n]) => `${keys} ${n}`).join(", ")})`,
  );
  console.log(`  accepted and still failing to draft: ${failedAfterChecks} of ${accepted}`);
  for (const [line, count] of failures) console.log(`    ${count} × ${line}`);
}
