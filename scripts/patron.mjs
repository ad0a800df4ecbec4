// `npm run patron -- …`: starts the command line from its bundle, built again first when any of its
// sources changed since (see cli-bundle.mjs). Where the bundle cannot be written (a read-only install),
// the sources run through the TypeScript loader instead: slower to start, the same command.
import { patronBundle } from "./cli-bundle.mjs";

let address;
try {
  address = await patronBundle.freshUrl();
} catch (error) {
  if (!["EACCES", "EPERM", "EROFS", "ENOSPC"].includes(error?.code)) throw error;
  const { register } = await import("tsx/esm/api");
  register();
  address = new URL("../src/cli/patron.ts", import.meta.url).href;
}
await import(address);
