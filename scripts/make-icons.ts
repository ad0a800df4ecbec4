// `npm run icons`: draws every icon and splash image of the web app and the Android project again from
// resources/icon.svg. Run it after changing the source image and commit what it writes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { appIconFiles } from "./app-icons";

for (const [path, bytes] of appIconFiles()) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`escrito ${path}`);
}
