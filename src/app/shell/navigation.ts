// The screen stack: never empty, the last entry is the screen shown.
import type { ScreenName, ScreenParams, StackEntry } from "./types";

/** The stack at launch: the home screen alone. */
export function initialStack(): StackEntry[] {
  return [{ name: "inicio" }];
}

/** The stack with `name` opened on top (opening the same screen twice gives two entries). */
export function pushEntry(stack: StackEntry[], name: ScreenName, params?: ScreenParams): StackEntry[] {
  return [...stack, params ? { name, params: { ...params } } : { name }];
}

/** What the app writes into each history entry: the stack that entry shows. */
export interface HistoryEntryState {
  morvenaStack: StackEntry[];
}

/** The history entry's state for `stack`. */
export function historyEntryState(stack: StackEntry[]): HistoryEntryState {
  return {
    morvenaStack: stack.map((entry) => (entry.params ? { ...entry, params: { ...entry.params } } : entry)),
  };
}

function isStackEntry(value: unknown): value is StackEntry {
  if (typeof value !== "object" || value === null) return false;
  const { name, params } = value as { name?: unknown; params?: unknown };
  if (typeof name !== "string") return false;
  if (params === undefined) return true;
  if (typeof params !== "object" || params === null) return false;
  const { id } = params as { id?: unknown };
  return id === undefined || typeof id === "string";
}

/**
 * The stack a history entry shows, or `undefined` for an entry the app did not write (the page's
 * first entry before start-up, or one written by an older version): the home screen at the bottom,
 * then well-formed entries.
 */
export function stackOfHistoryEntry(state: unknown): StackEntry[] | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const stack = (state as { morvenaStack?: unknown }).morvenaStack;
  if (!Array.isArray(stack) || stack.length === 0 || !stack.every(isStackEntry)) return undefined;
  if (stack[0]!.name !== "inicio") return undefined;
  return stack.map((entry) =>
    entry.params ? { name: entry.name, params: { ...entry.params } } : { name: entry.name },
  );
}

/**
 * At launch, the entries between the current one and the app's first: a reload on a deeper screen
 * keeps the entries of the screens below it, which would take back presses that change nothing once
 * the app starts again at home. 0 when the current entry is the first (or not the app's).
 */
export function entriesAboveFirst(state: unknown): number {
  return (stackOfHistoryEntry(state)?.length ?? 1) - 1;
}

/**
 * What the phone's back button does: step back through the history while the shell can go back and
 * a screen lies under the one shown; otherwise close the app.
 */
export function phoneBackAction(canGoBack: boolean, openScreens: number): "back" | "exit" {
  return canGoBack && openScreens > 1 ? "back" : "exit";
}
