// `npm run release -- --url https://…/bundles/ [--min-native-code N] [--out release]`: builds the app,
// zips dist/ and writes the update manifest, ready to upload.
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { build, loadEnv } from "vite";
import { bundleVersion } from "../src/updater/bundle-version";
import { checkedBundlesUrl, writeRelease } from "./release-bundle";
import { checkedUpdateBaseUrl } from "./update-base-url";

/**
 * Printed only for --help; a bad option gets just its own message.
 */
const usage = `Uso: npm run release -- --url https://servidor/bundles/ [--min-native-code N] [--out carpeta]

  --url              dirección https:// de la carpeta donde se subirá el zip
  --min-native-code  número de compilación mínimo de la app del móvil que puede usar este paquete
  --out              carpeta de salida (por defecto: release)`;

/** The command's options, checked; throws an Error with a Spanish message on bad input. */
export function parseReleaseArgs(
  argv: string[],
): { url: string; minNativeCode?: number; out: string } | "help" {
  let values: { url?: string; "min-native-code"?: string; out?: string; help?: boolean };
  try {
    // With strict set, parseArgs throws on unknown options, missing values and stray positional
    // arguments. The outer parentheses keep the opening brace from being read as a block.
    ({ values } = parseArgs({
      args: argv,
      options: {
        url: { type: "string" },
        "min-native-code": { type: "string" },
        out: { type: "string" },
        help: { type: "boolean", short: "h" },
      },
      strict: true,
    }));
  } catch (error) {
    throw new Error(`Opción no válida: ${error instanceof Error ? error.message : String(error)}`);
  }
  // Comes before the --url check, so that help works without an address.
  if (values.help) return "help";
  if (values.url === undefined)
    throw new Error("Falta --url con la dirección https:// de la carpeta de paquetes.");
  // writeRelease checks the address again, but failing here spares the user a whole build.
  const url = checkedBundlesUrl(values.url);
  const code = values["min-native-code"];
  // Takes "7" or "120"; refuses "0", "07", "1.5" and "-3".
  if (code !== undefined && !/^[1-9]\d*$/.test(code))
    throw new Error(`--min-native-code debe ser un número entero positivo: "${code}"`);
  // minNativeCode is left out entirely when not given, rather than set to undefined.
  return {
    url,
    out: values.out ?? "release",
    ...(code === undefined ? {} : { minNativeCode: Number(code) }),
  };
}

async function main(): Promise<void> {
  const args = parseReleaseArgs(process.argv.slice(2));
  if (args === "help") {
    console.log(usage);
    return;
  }
  const root = resolve(import.meta.dirname, "..");
  // The address the built bundle will check, as the build itself reads it.
  const updateBase = checkedUpdateBaseUrl(loadEnv("production", root, "VITE_").VITE_UPDATE_BASE_URL);
  // the phones take a bundle only from the update host: a zip elsewhere would never install
  const updateHost = new URL(updateBase).host;
  if (new URL(args.url).host !== updateHost) {
    throw new Error(
      `--url debe estar en el servidor de actualizaciones (${updateHost}), no en «${args.url}».`,
    );
  }
  await build({ root, configFile: resolve(root, "vite.config.ts"), logLevel: "warn" });
  const result = writeRelease({
    distDir: resolve(root, "dist"),
    outDir: resolve(args.out),
    bundlesUrl: args.url,
    version: bundleVersion,
    ...(args.minNativeCode === undefined ? {} : { minNativeCode: args.minNativeCode }),
  });
  console.log(`Versión ${result.manifest.version}: ${result.files} archivos en ${result.zipPath}`);
  console.log(`Sube el zip a ${result.manifest.bundle.url}`);
  console.log(`y después ${result.manifestPath} a ${updateBase}/update/manifest.json`);
}

// Runs only when started directly, so importing parseReleaseArgs builds nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    // Setting exitCode instead of calling process.exit lets pending output finish.
    process.exitCode = 2;
  });
}
