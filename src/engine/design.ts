import type { PartConfig, ResolvedConfig, ResolverStart } from "./config-resolver";
import { Pattern } from "./pattern";

/** The record a design is made from. */
export interface DesignConfig extends ResolverStart {
  parts?: PartConfig[];
  /** The design's information (id, name, version …), stored under `data` in every store. */
  data?: Record<string, unknown>;
  /** When true, the core plugins are not loaded. */
  noCorePlugins?: boolean;
  [member: string]: unknown;
}

/** A design: its configuration with defaults, and the configuration a pattern of it resolves to. */
export class Design {
  designConfig: DesignConfig & { parts: PartConfig[]; data: Record<string, unknown> };
  patternConfig: ResolvedConfig;

  constructor(config: DesignConfig = {}) {
    this.designConfig = { ...config, parts: config.parts ?? [], data: config.data ?? {} };
    this.patternConfig = new Pattern(this).getConfig();
  }
}
