// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ChipGroup, chipKeyTarget } from "./ChipGroup";

afterEach(cleanup);

describe("chipKeyTarget", () => {
  it.each([
    ["ArrowRight", 0, 1],
    ["ArrowDown", 1, 2],
    ["ArrowRight", 3, 0],
    ["ArrowLeft", 0, 3],
    ["ArrowUp", 2, 1],
    ["Home", 2, 0],
    ["End", 1, 3],
    ["Tab", 1, undefined],
    ["a", 1, undefined],
  ])("%s from chip %d of 4 goes to %s", (key, from, to) => {
    expect(chipKeyTarget(key, from, 4)).toBe(to);
  });
});

function Sizes({ start }: { start: number | null }) {
  const [value, setValue] = useState(start);
  return <ChipGroup ariaLabel="Talla" options={[38, 40, 42]} value={value} onChange={setValue} />;
}

const tabStops = () =>
  screen
    .getAllByRole("radio")
    .filter((radio) => radio.getAttribute("tabindex") === "0")
    .map((radio) => radio.textContent);

describe("ChipGroup", () => {
  it("is one tab stop, on the chip that is on, else on the first", () => {
    render(<Sizes start={null} />);
    expect(tabStops()).toEqual(["38"]);
    fireEvent.click(screen.getByRole("radio", { name: "42" }));
    expect(tabStops()).toEqual(["42"]);
  });

  it("moves with the arrows, choosing the chip it moves to and focusing it", () => {
    render(<Sizes start={40} />);
    const forty = screen.getByRole("radio", { name: "40" });
    forty.focus();
    fireEvent.keyDown(forty, { key: "ArrowRight" });
    const fortyTwo = screen.getByRole("radio", { name: "42" });
    expect(fortyTwo.getAttribute("aria-checked")).toBe("true");
    expect(document.activeElement).toBe(fortyTwo);
    fireEvent.keyDown(fortyTwo, { key: "ArrowRight" });
    expect(screen.getByRole("radio", { name: "38" }).getAttribute("aria-checked")).toBe("true");
    expect(tabStops()).toEqual(["38"]);
  });

  it("in manual activation, moves with the arrows without choosing, and chooses on Enter", () => {
    const chosen: number[] = [];
    render(
      <ChipGroup
        ariaLabel="Talla"
        options={[38, 40, 42]}
        value={40}
        onChange={(size) => chosen.push(size)}
        activation="manual"
      />,
    );
    const forty = screen.getByRole("radio", { name: "40" });
    forty.focus();
    fireEvent.keyDown(forty, { key: "ArrowRight" });
    const fortyTwo = screen.getByRole("radio", { name: "42" });
    expect(document.activeElement).toBe(fortyTwo);
    expect(chosen).toEqual([]);
    // Enter and Space on a button are its click.
    fireEvent.click(fortyTwo);
    expect(chosen).toEqual([42]);
  });

  it("leaves keys with a modifier to the browser", () => {
    render(<Sizes start={40} />);
    fireEvent.keyDown(screen.getByRole("radio", { name: "40" }), { key: "ArrowLeft", altKey: true });
    expect(screen.getByRole("radio", { name: "40" }).getAttribute("aria-checked")).toBe("true");
  });
});
