// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { renderedScreens } from "./rendered-screens";

describe("renderedScreens", () => {
  // Guards a bundle that never renders being confirmed to the updater because the loading sign is there.
  it("counts nothing while the root holds only the loading sign, and the screens once rendered", () => {
    const root = document.createElement("div");
    root.innerHTML = '<p class="boot-sign" role="status">Cargando Morvena…</p>';
    const seen = renderedScreens(root);
    expect(seen.childElementCount).toBe(0);
    root.innerHTML = '<div class="app"><main class="screen"></main></div>';
    expect(seen.childElementCount).toBe(1);
    root.innerHTML = "";
    expect(seen.childElementCount).toBe(0);
  });
});
