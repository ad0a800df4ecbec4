/*
 * Pins down which parsed manifests `validateManifest` accepts and which message each refused one
 * gives. Two tables feed it plain values: the first expects an exact Spanish error text, the
 * second expects the same content back. A last case covers what the result keeps and drops. The
 * inputs derive from one valid manifest, so a row can change a single member and leave the rest
 * sound.
 */
import { describe, expect, it } from "vitest";
import { validateManifest } from "./manifest";

/**
 * 64 hexadecimal digits, the exact length required. The rows below derive from it: `slice(1)`
 * leaves 63, and adding "g" to those 63 restores the length, so only the bad digit can cause the
 * refusal.
 */
const digest = "ab".repeat(32);
const good = {
  version: "0.3.1",
  bundle: { url: "https://morvena.app/bundles/morvena-0.3.1.zip", sha256: digest },
};
/**
 * The version stays valid because it is checked before the bundle; otherwise these rows would stop
 * at "versión no válida".
 */
const withBundle = (bundle: unknown) => ({ version: "0.3.1", bundle });

describe("validateManifest", () => {
  // The validator throws the first reason that applies, so a row must pass every earlier check to
  // reach its own. The 24-character limit is tested with "1." plus 23 zeros: 25 characters that
  // still fit the version pattern, so only the length refuses them.
  it.each([
    ["nothing", undefined, "manifest vacío"],
    ["null", null, "manifest vacío"],
    ["a number", 3, "manifest vacío"],
    ["a text", "0.3.1", "manifest vacío"],
    ["a list (fails at the version)", [good], "versión no válida"],
    ["no version", { bundle: good.bundle }, "versión no válida"],
    ["a version that is a number", { ...good, version: 0.4 }, "versión no válida"],
    ["one number", { ...good, version: "1" }, "versión no válida"],
    ["five numbers", { ...good, version: "1.2.3.4.5" }, "versión no válida"],
    ["a pre-release tag", { ...good, version: "1.0-beta" }, "versión no válida"],
    ["a leading v", { ...good, version: "v1.0" }, "versión no válida"],
    ["blanks around it", { ...good, version: " 1.0" }, "versión no válida"],
    ["no bundle", { version: "0.3.1" }, "falta el paquete"],
    ["a bundle that is a text", withBundle("https://x/b.zip"), "falta el paquete"],
    ["a bundle without address", withBundle({ sha256: digest }), "falta el paquete"],
    [
      "an http:// bundle",
      withBundle({ url: "http://morvena.app/b.zip", sha256: digest }),
      "falta el paquete",
    ],
    [
      "an address of another scheme",
      withBundle({ url: "file:///b.zip", sha256: digest }),
      "falta el paquete",
    ],
    ["no digest", withBundle({ url: good.bundle.url }), "falta la firma SHA-256"],
    ["63 digits", withBundle({ url: good.bundle.url, sha256: digest.slice(1) }), "falta la firma SHA-256"],
    ["65 digits", withBundle({ url: good.bundle.url, sha256: `${digest}a` }), "falta la firma SHA-256"],
    [
      "a non-hex digit",
      withBundle({ url: good.bundle.url, sha256: `${digest.slice(1)}g` }),
      "falta la firma SHA-256",
    ],
    ["a digest that is a number", withBundle({ url: good.bundle.url, sha256: 12 }), "falta la firma SHA-256"],
    [
      "a digest with a line break",
      withBundle({ url: good.bundle.url, sha256: `${digest}\n` }),
      "falta la firma SHA-256",
    ],
    ["a version past 24 characters", { ...good, version: `1.${"0".repeat(23)}` }, "versión no válida"],
    ["a bundle address with no host", withBundle({ url: "https://", sha256: digest }), "falta el paquete"],
    [
      "a minNativeCode that is a word",
      { ...good, minNativeCode: "abc" },
      "el número mínimo de la app no es válido",
    ],
    [
      "a minNativeCode that is a record",
      { ...good, minNativeCode: {} },
      "el número mínimo de la app no es válido",
    ],
    ["a negative minNativeCode", { ...good, minNativeCode: -1 }, "el número mínimo de la app no es válido"],
  ])("refuses %s", (_, value, reason) => {
    // An `Error` is given rather than a string because a string would also match as part of a
    // longer message.
    expect(() => validateManifest(value)).toThrow(new Error(reason));
  });

  it.each([
    ["two numbers", { ...good, version: "1.0" }],
    ["four numbers", { ...good, version: "1.0.0.7" }],
    ["64 lower-case digits", good],
    ["64 upper-case digits", withBundle({ url: good.bundle.url, sha256: digest.toUpperCase() })],
    ["64 digits in mixed case", withBundle({ url: good.bundle.url, sha256: `AB${digest.slice(2)}` })],
    ["a minNativeCode of 12", { ...good, minNativeCode: 12 }],
    ["a minNativeCode of 0 (no minimum)", { ...good, minNativeCode: 0 }],
    ["an empty minNativeCode (no minimum)", { ...good, minNativeCode: "" }],
  ])("accepts %s", (_, value) => {
    // Compares content, not identity, since the validator builds a new object. Upper-case digests
    // and minimums of 0 or "" must therefore come back unconverted.
    expect(validateManifest(value)).toEqual(value);
  });

  it("keeps minNativeCode as given and drops members it does not know", () => {
    expect(validateManifest({ ...good, minNativeCode: "12", notes: "x" })).toEqual({
      ...good,
      minNativeCode: "12",
    });
    // `toEqual` treats a member holding `undefined` like an absent one, so this proves that
    // `extra` is dropped, not that `minNativeCode` has no key.
    expect(validateManifest({ ...good, extra: 1 })).toEqual(good);
  });
});
