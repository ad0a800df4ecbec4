/*
 * Renders two buttons that open "buscar" and "ajustes" through `go`; each shows just a symbol, so
 * its `aria-label` supplies the name.
 */
import type { ScreenContext } from "./types";

/** The home screen's top-bar buttons: search and settings. */
export function BarActions({ go }: Pick<ScreenContext, "go">) {
  return (
    <>
      <button type="button" className="round-button" aria-label="Buscar" onClick={() => go("buscar")}>
        🔍
      </button>
      <button type="button" className="round-button" aria-label="Ajustes" onClick={() => go("ajustes")}>
        ⚙
      </button>
    </>
  );
}
