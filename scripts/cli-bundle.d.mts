/**
 * Types a bundle that can be checked for freshness, rebuilt and imported by its URL.
 */
export interface CliBundle {
  bundlePath: string;
  isFresh(): boolean;
  build(): Promise<void>;
  freshUrl(): Promise<string>;
}
export function cliBundle(options: {
  root: string;
  entry: string;
  bundlePath: string;
  external?: string[];
}): CliBundle;
export const patronBundle: CliBundle;
