// Fingerprints of a drafted pattern, held to a fixture file: every point (name, x, y) and path (name,
// visibility, path data) of each part, hashed part by part, so a change meant for one piece shows that
// the others stayed as they were. Write new ones with `UPDATE_FIXTURES=1 npx vitest run <test file>`.
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { expect, it } from "vitest";
import type { Pattern } from "../src/engine";
import { type Path, type Point, shortestDecimal } from "../src/geometry";

/** One fingerprint per part of `pattern`'s first set, keyed "{caseName} {part}". */
export function partFingerprints(pattern: Pattern, caseName: string): Record<string, string> {
  const parts = (pattern.parts[0] ?? {}) as Record<
    string,
    { points: Record<string, Point>; paths: Record<string, Path> }
  >;
  const found: Record<string, string> = {};
  for (const partName of Object.keys(parts).sort()) {
    const { points, paths } = parts[partName]!;
    const lines: string[] = [];
    for (const name of Object.keys(points).sort()) {
      const point = points[name]!;
      lines.push(`${name} ${shortestDecimal(point.x)} ${shortestDecimal(point.y)}`);
    }
    for (const name of Object.keys(paths).sort()) {
      const path = paths[name]!;
      lines.push(`${name} ${path.hidden ? "hidden" : "shown"} ${path.asPathstring()}`);
    }
    found[`${caseName} ${partName}`] = createHash("sha256")
      .update(lines.join("\n"))
      .digest("hex")
      .slice(0, 32);
  }
  return found;
}

/**
 * Inside a `describe`: the cases `found` are those of the fixture, each fingerprint unchanged. With
 * UPDATE_FIXTURES=1 the fixture is written from `found` first.
 */
export function expectFingerprintsOf(fixtureFile: string, found: Record<string, string>): void {
  if (process.env.UPDATE_FIXTURES === "1") {
    writeFileSync(fixtureFile, `${JSON.stringify(found, null, 2)}\n`);
  }

  const expected = JSON.parse(readFileSync(fixtureFile, "utf8")) as Record<string, string>;

  it("has a fingerprint for every case", () => {
    expect(Object.keys(expected).sort()).toEqual(Object.keys(found).sort());
  });

  it.each(Object.keys(found))("is unchanged for %s", (name) => {
    expect(found[name]).toBe(expected[name]);
  });
}
