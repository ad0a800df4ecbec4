// The navigation history: one entry per open screen, and the event of stepping back.

/** The platform's navigation history, seen as a count of entries with a back event. */
export interface NavigationHistory {
  /** Adds one entry (no state, no title). */
  push(): void;
  /** Asks to go back one entry; the back event follows. */
  back(): void;
  /** Number of entries the history holds. */
  length(): number;
  /** Calls `listener` on every step back (from `back` or from the system); answers an unsubscribe. */
  onBack(listener: () => void): () => void;
}

interface WindowLike {
  history: { pushState(data: unknown, unused: string): void; back(): void; length: number };
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

/** The page's own history; the browser's back button and the phone's back gesture step through it. */
export function webHistory(view: WindowLike): NavigationHistory {
  return {
    push: () => view.history.pushState(null, ""),
    back: () => view.history.back(),
    length: () => view.history.length,
    onBack: (listener) => {
      view.addEventListener("popstate", listener);
      return () => view.removeEventListener("popstate", listener);
    },
  };
}
