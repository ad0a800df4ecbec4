import type { ScreenDefinition } from "../shell/types";

/** What a screen module exports: one definition, or a list of them. */
export interface ScreenModule {
  screen?: ScreenDefinition;
  screens?: readonly ScreenDefinition[];
}
