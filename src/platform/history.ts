// The navigation history: one entry per open screen, each holding what the app put in it, and the
// event of moving through it (back, forward, or several steps at once).

/** The platform's navigation history. */
export interface NavigationHistory {
  /** Adds one entry holding `state` after the current one (entries ahead of it are dropped). */
  push(state: unknown): void;
  /** Replaces the current entry's state. */
  replace(state: unknown): void;
  /** The current entry's state; `undefined` for an entry the app never wrote. */
  state(): unknown;
  /** Asks to go back one entry; the move event follows. */
  back(): void;
  /** Asks to move `delta` entries (negative: back); the move event follows. */
  go(delta: number): void;
  /**
   * Calls `listener` with the arrived-at entry's state on every move (from `back`, `go` or the
   * system's back and forward); answers an unsubscribe.
   */
  onMove(listener: (state: unknown) => void): () => void;
}

interface WindowLike {
  history: {
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    back(): void;
    go(delta: number): void;
    state: unknown;
    scrollRestoration?: ScrollRestoration;
  };
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

/**
 * The page's own history; the browser's back and forward buttons and the phone's back gesture step
 * through it. The app places each screen at its top itself, so the browser restores no scroll position.
 */
export function webHistory(view: WindowLike): NavigationHistory {
  if ("scrollRestoration" in view.history) view.history.scrollRestoration = "manual";
  return {
    push: (state) => view.history.pushState(state, ""),
    replace: (state) => view.history.replaceState(state, ""),
    state: () => view.history.state ?? undefined,
    back: () => view.history.back(),
    go: (delta) => view.history.go(delta),
    onMove: (listener) => {
      const onPopState = (event: { state: unknown }) => listener(event.state ?? undefined);
      view.addEventListener("popstate", onPopState);
      return () => view.removeEventListener("popstate", onPopState);
    },
  };
}
