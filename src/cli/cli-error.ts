// A failure the user caused (a bad option, an unreadable file): one Spanish line and exit code 2.

export class CliError extends Error {
  constructor(
    message: string,
    readonly exitCode = 2,
  ) {
    super(message);
    this.name = "CliError";
  }
}
