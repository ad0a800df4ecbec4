// Every screen but home, gathered into one chunk that is loaded after the first render (registry.ts).
import type { ScreenModule } from "./screen-module";

/** The screen modules of this folder other than home, by file. */
export const laterScreenModules = import.meta.glob<ScreenModule>(
  ["./*.tsx", "!./*.test.tsx", "!./home.tsx"],
  {
    eager: true,
  },
);
