// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type FakePlatform, fakePlatform } from "../../platform";
import { AppShell } from "../AppShell";
import { assistantUrl, webSearchUrl } from "./buscar";

afterEach(cleanup);

/**
 * Starts from the shell's first screen; the platform is returned because its `opened` list is what
 * the tests inspect.
 */
function openSearch(platform: FakePlatform = fakePlatform()) {
  render(
    <AppShell
      platform={platform}
      initialData={{ profiles: [], settings: { sa: 10, overlap: 15, paper: "A4" as const } }}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "Buscar" }));
  return platform;
}

const query = () => screen.getByLabelText("Consulta");
/**
 * The full name is needed, since "Buscar" alone is the name of the button that leads to this
 * screen.
 */
const submit = () => fireEvent.click(screen.getByRole("button", { name: "Buscar en Google" }));

describe("webSearchUrl", () => {
  it.each([
    ["bolsillo", "https://www.google.com/search?q=bolsillo"],
    ["cómo coser & planchar", "https://www.google.com/search?q=c%C3%B3mo%20coser%20%26%20planchar"],
    ["a=b?c#d/e+f", "https://www.google.com/search?q=a%3Db%3Fc%23d%2Fe%2Bf"],
  ])("puts %j whole into q", (text, url) => {
    // The second check decodes the address again: an unescaped "&" or "#" would cut q short, and a
    // bare "+" would come back as a space.
    expect(webSearchUrl(text)).toBe(url);
    expect(new URL(url).searchParams.get("q")).toBe(text);
  });
});

describe("search screen", () => {
  // Tabs and line breaks count as blank too, because the query is trimmed before it is compared
  // with the empty text.
  it.each(["", "   ", "\t \n"])("asks for a query and opens nothing for %j", (text) => {
    const platform = openSearch();
    fireEvent.change(query(), { target: { value: text } });
    submit();
    expect(screen.getByText("Escribe lo que quieres buscar.")).toBeTruthy();
    expect(platform.opened).toEqual([]);
  });

  it("searches the trimmed query, by the button or the enter key, and stays on the screen", () => {
    const platform = openSearch();
    fireEvent.change(query(), { target: { value: "  cómo coser & planchar " } });
    submit();
    // Stands for the enter key, which submits the form without a click on the button; both ways
    // run the same handler, hence two equal addresses below.
    fireEvent.submit(query().closest("form")!);
    expect(platform.opened).toEqual([
      webSearchUrl("cómo coser & planchar"),
      webSearchUrl("cómo coser & planchar"),
    ]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Buscar");
  });

  it("opens the assistant and clears an earlier message", () => {
    const platform = openSearch();
    submit();
    expect(screen.getByText("Escribe lo que quieres buscar.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Preguntar a Gemini/ }));
    expect(platform.opened).toEqual([assistantUrl]);
    // Opening an address clears the message at once, so no waiting is needed here.
    expect(screen.queryByText("Escribe lo que quieres buscar.")).toBeNull();
  });

  // A rejection need not be an Error: a message is taken from the first case, and the bare text is
  // shown as it is in the second.
  it.each([
    ["an error", new Error("pestaña cerrada"), "No se pudo abrir el enlace: pestaña cerrada"],
    ["a bare value", "sin navegador", "No se pudo abrir el enlace: sin navegador"],
  ])("says so when the tab cannot be opened (%s)", async (_, failure, text) => {
    const platform = fakePlatform();
    platform.openFailure = failure;
    openSearch(platform);
    fireEvent.click(screen.getByRole("button", { name: /Preguntar a Gemini/ }));
    // The message appears only after the rejected promise has been handled, so this lookup waits.
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
