// How many realistic bodies (test/fixtures/real-bodies.ts: a standard size with every measurement moved
// by up to ±10 %, back shares of 44–56 % given half the time each) fail to draft the skirt, by which
// back measurements they give, and the worst side-seam mismatch among those that draft.
// Run: npx tsx scripts/skirt-real-bodies.ts [bodies, default 5000] [seed, default 20270102]
import fc from "fast-check";
import { draftSkirtDrawing, measurementProblems } from "../src/jobs";
import { realBody } from "../test/fixtures/real-bodies";

const bodies = Number(process.argv[2] ?? 5000);
/**
 * The same seed and number of bodies sample the same bodies again, so the figures of two runs can
 * be compared.
 */
const seed = Number(process.argv[3] ?? 20270102);
console.error = () => {};

const groups: Record<string, { count: number; failed: number }> = {};
const reasons: Record<string, number> = {};
let refused = 0;
let failed = 0;
let worstSide = 0;
/**
 * Both extremes start at infinities so that the first drafted body replaces them; if none drafts,
 * they are printed as they stand.
 */
let worstFlare = -Infinity;
let lowestBackRise = Infinity;
let flareBody = "";
const examples: string[] = [];
for (const { size, measurementsCm } of fc.sample(realBody, { seed, numRuns: bodies })) {
  // The keys present name the group: both give "waistBack+seatBack", one gives its own name.
  const group =
    ["waistBack", "seatBack"].filter((key) => key in measurementsCm).join("+") || "no back measurement";
  const entry = groups[group] ?? { count: 0, failed: 0 };
  groups[group] = entry;
  // Counted before the checks, so a group's total includes its refused bodies.
  entry.count += 1;
  if (measurementProblems(measurementsCm, "falda", 0).length > 0) {
    refused += 1;
    continue;
  }
  const { pattern, errors } = draftSkirtDrawing({ measurementsCm });
  if (errors.length > 0) {
    failed += 1;
    entry.failed += 1;
    // The Set makes a body count once per masked message, however many of its errors differ only
    // in the backquoted text. A body with two distinct messages adds to both, so the reasons can
    // sum to more than the failures.
    for (const error of new Set(errors.map((e) => String(e).replace(/`[^`]*`/g, "`…`"))))
      reasons[error] = (reasons[error] ?? 0) + 1;
    if (examples.length < 5) examples.push(`size ${size} ${JSON.stringify(measurementsCm)}`);
    continue;
  }
  const parts = pattern.parts[0] as Record<string, { paths: Record<string, { length(): number }> }>;
  const side = Math.abs(
    parts["veralda.front"]!.paths.sideSeam!.length() - parts["veralda.back"]!.paths.sideSeam!.length(),
  );
  worstSide = Math.max(worstSide, side);
  const fp = parts["veralda.front"]! as unknown as { points: Record<string, { x: number; y: number }> };
  const bp = parts["veralda.back"]! as unknown as { points: Record<string, { x: number; y: number }> };
  // Positive when the waist point lies further out than the seat point: x 250 against 240 gives 10
  // mm.
  const frontFlare = fp.points.rWaist!.x - fp.points.rSeat!.x;
  const backFlare = bp.points.rWaist!.x - bp.points.rSeat!.x;
  if (Math.max(frontFlare, backFlare) > worstFlare) {
    worstFlare = Math.max(frontFlare, backFlare);
    flareBody = `size ${size} ${JSON.stringify(measurementsCm)}: front ${frontFlare.toFixed(1)}, back ${backFlare.toFixed(1)} mm`;
  }
  // The sign is turned so that height above y = 0 is positive: y = -12 is a rise of 12, y = 3 one
  // of -3.
  lowestBackRise = Math.min(lowestBackRise, -bp.points.rWaist!.y);
}
const percent = (count: number, of: number) => `${((100 * count) / Math.max(of, 1)).toFixed(2)} %`;
console.log(`${bodies} realistic bodies, seed ${seed}:`);
console.log(`  refused by the measurement checks: ${refused}`);
// The share is of all bodies, refused ones included: 49 failures among 5000 with 100 refused print
// 0.98 %, not 1.00 %.
console.log(`  fail to draft: ${failed} (${percent(failed, bodies)})`);
for (const [group, { count, failed: f }] of Object.entries(groups))
  console.log(`    ${group}: ${f} of ${count} (${percent(f, count)})`);
for (const [reason, count] of Object.entries(reasons)) console.log(`    ${count} × ${reason}`);
console.log(`  worst side-seam difference among those drafted: ${worstSide.toFixed(2)} mm`);
console.log(
  `  widest side point beyond the seat: ${worstFlare.toFixed(2)} mm; lowest back rise ${lowestBackRise.toFixed(2)} mm`,
);
console.log(`  ${flareBody}`);
for (const example of examples) console.log(`  e.g. ${example}`);
