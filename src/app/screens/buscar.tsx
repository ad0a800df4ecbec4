/*
 * Sends the user out to a browser tab, either to the assistant or to a web search for the typed
 * text. Both ways go through one `open` step, which clears the old message and asks the platform
 * to open the address; only a failure writes a new message. The query stays in the screen's state,
 * so it is still in the box when the user returns.
 */
import { type FormEvent, useState } from "react";
import { Header, type ScreenContext, type ScreenDefinition, TextField } from "../shell";
import { openLinkFailedText } from "./open-link";

/** The AI assistant's web app. */
export const assistantUrl = "https://gemini.google.com/app";

/** The web search service's search page for `query`, the whole query percent-encoded into `q`. */
export function webSearchUrl(query: string): string {
  // Without the encoding, a query such as "a&b" would end at the "&" and search for "a" alone.
  return `https://www.google.com/search?q=${encodeURIComponent(query)}`;
}

/** "buscar": opens the AI assistant, or a web search for a typed query, in a browser tab. */
export function SearchScreen({ back, platform }: ScreenContext) {
  const [query, setQuery] = useState("");
  const [message, setMessage] = useState("");

  const open = (url: string) => {
    // Cleared before the attempt, so that an earlier failure does not stand beside a link that
    // opened.
    setMessage("");
    platform.openExternal(url).catch((error: unknown) => {
      setMessage(openLinkFailedText(error));
    });
  };

  const search = (event: FormEvent) => {
    // The browser's own submit would reload the page and lose the app's in-memory state.
    event.preventDefault();
    // Only the search uses the trimmed text; the box keeps what was typed.
    const trimmed = query.trim();
    if (trimmed === "") setMessage("Escribe lo que quieres buscar.");
    else open(webSearchUrl(trimmed));
  };

  return (
    <main className="screen">
      <Header title="Buscar" onBack={back} />
      <p className="muted">
        Se abre en una pestaña de Chrome del teléfono (con tu sesión, si ya has entrado). Morvena no guarda
        contraseñas ni cuentas.
      </p>
      <div className="big-buttons">
        <button type="button" className="big-button primary" onClick={() => open(assistantUrl)}>
          <span className="big-icon" aria-hidden="true">
            ✨
          </span>
          <span className="big-text">
            <strong>Preguntar a Gemini</strong>
            <small>Abre gemini.google.com en Chrome</small>
          </span>
        </button>
      </div>
      <section className="card">
        <h2 className="card-title">Buscar en Google</h2>
        <p className="card-text">Escribe la consulta y se abrirá la búsqueda en Chrome.</p>
        <form className="search-form" onSubmit={search}>
          <TextField
            id="consulta"
            label="Consulta"
            type="search"
            enterKeyHint="search"
            value={query}
            placeholder="Ej.: cómo coser un bolsillo de parche"
            onChange={(event) => setQuery(event.target.value)}
          />
          <button type="submit" className="button primary wide">
            Buscar en Google
          </button>
        </form>
      </section>
      {message !== "" && (
        <p role="status" className="small">
          {message}
        </p>
      )}
    </main>
  );
}

export const screen: ScreenDefinition = { names: ["buscar"], component: SearchScreen };
