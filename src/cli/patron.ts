// `npm run patron -- …`: writes a pattern PDF from the command line (see --help).
import { runPatron } from "./run";

process.exitCode = await runPatron(process.argv.slice(2), {
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
  // npm runs scripts from the package folder; INIT_CWD is where the user typed the command
  cwd: process.env.INIT_CWD ?? process.cwd(),
  interactive: process.stderr.isTTY === true,
});
