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

/** The stack after one step back; the last remaining entry is never dropped. */
export function popEntry(stack: StackEntry[]): StackEntry[] {
  return stack.length > 1 ? stack.slice(0, -1) : stack;
}

/**
 * What the phone's back button does: step back through the history while the shell can go back and
 * the history holds more than the first entry; otherwise close the app.
 */
export function phoneBackAction(canGoBack: boolean, historyLength: number): "back" | "exit" {
  return canGoBack && historyLength > 1 ? "back" : "exit";
}
