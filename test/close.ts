// One float comparison for every test: absolute tolerance, both numbers in the failure message.
import { expect } from "vitest";

export function expectClose(actual: number, expected: number, tolerance = 1e-6, what = "value"): void {
  const ok = Number.isFinite(actual) && Math.abs(actual - expected) <= tolerance;
  expect(ok, `${what}: expected ${expected} ± ${tolerance}, got ${actual}`).toBe(true);
}
