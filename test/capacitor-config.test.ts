// The bundle updater must talk to no one but our update server: it left alone, it checks a vendor's
// cloud at every start and sends usage statistics there.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(__dirname, "..");
const config = JSON.parse(readFileSync(resolve(root, "capacitor.config.json"), "utf8"));
const updater = config.plugins.CapacitorUpdater as Record<string, unknown>;

/** The URL settings the installed plugin's own type definitions declare. */
function pluginUrlSettings(): string[] {
  const types = readFileSync(
    resolve(root, "node_modules/@capgo/capacitor-updater/dist/esm/definitions.d.ts"),
    "utf8",
  );
  const block = types.slice(
    types.indexOf("CapacitorUpdater?: {"),
    types.indexOf("interface CapacitorUpdaterPlugin"),
  );
  return [...block.matchAll(/^\s+(\w+Url)\?: string;/gm)].map((match) => match[1]!);
}

describe("capacitor.config.json", () => {
  it("turns the plugin's automatic updates off", () => {
    expect(updater.autoUpdate).toBe(false);
  });

  it("leaves every vendor address of the plugin empty", () => {
    const urls = pluginUrlSettings();
    expect(urls).toEqual(expect.arrayContaining(["updateUrl", "channelUrl", "statsUrl"]));
    for (const key of urls) expect(updater[key], key).toBe("");
  });

  it("lets no script change those addresses or the channel, and keeps every download on https", () => {
    expect(updater).toMatchObject({
      allowModifyUrl: false,
      allowSetDefaultChannel: false,
      allowPreview: false,
      httpsOnly: true,
    });
    expect(updater.defaultChannel).toBeUndefined();
  });
});
