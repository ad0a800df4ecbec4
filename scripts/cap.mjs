// Runs Capacitor's own command line (`npm run cap -- sync android`, `npm run android`). Its launcher
// refuses Node.js versions below the one its package names (22), while this project's machines and its
// CI run Node.js 20, on which the commands the project uses (add, copy, sync, update) work; so on an
// older Node.js the same command line is started without its launcher's version gate, with a note.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const packageJson = require("@capacitor/cli/package.json");
const needed = Number(/\d+/.exec(packageJson.engines?.node ?? "0")?.[0] ?? 0);
const running = Number(process.versions.node.split(".")[0]);
if (running < needed) {
  console.error(
    `Aviso: Capacitor pide Node.js ${needed} o más y este es ${process.versions.node}; se ejecuta igualmente.`,
  );
}
process.argv = [process.argv[0], "capacitor", ...process.argv.slice(2)];
require("@capacitor/cli/dist/index").run();
