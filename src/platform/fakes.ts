// Fake platform services for tests: a history whose moves arrive like the browser's, a back
// button the test presses, a confirmation dialog with a scripted answer.
import type { PhoneBackButton } from "./back-button";
import type { NavigationHistory } from "./history";
import type { Platform } from "./platform";
import { type KeyValueStorage, memoryStorage } from "./storage";

export interface FakeHistory extends NavigationHistory {
  /** Every entry's state, the first being the page itself (`undefined` until the app writes one). */
  states: unknown[];
  /** Position of the current entry in `states`. */
  index: number;
  /** Entries up to and including the current one: 1 on the page's first entry. */
  readonly entries: number;
  /** A system back gesture: steps back and fires the move event (nothing at the first entry). */
  systemBack(): void;
  /** The browser's forward button: steps forward and fires the move event (nothing at the last entry). */
  systemForward(): void;
}

/** A history that starts with one entry and fires its move event at once, as a test wants. */
export function fakeHistory(): FakeHistory {
  const listeners = new Set<(state: unknown) => void>();
  const move = (delta: number) => {
    const target = history.index + delta;
    if (delta === 0 || target < 0 || target >= history.states.length) return;
    history.index = target;
    for (const listener of [...listeners]) listener(history.states[target]);
  };
  const history: FakeHistory = {
    states: [undefined],
    index: 0,
    get entries() {
      return history.index + 1;
    },
    push: (state) => {
      history.states = [...history.states.slice(0, history.index + 1), state];
      history.index += 1;
    },
    replace: (state) => {
      history.states[history.index] = state;
    },
    state: () => history.states[history.index],
    back: () => move(-1),
    go: move,
    onMove: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    systemBack: () => move(-1),
    systemForward: () => move(1),
  };
  return history;
}

export interface FakeBackButton extends PhoneBackButton {
  press(canGoBack: boolean): void;
  exits: number;
}

export function fakeBackButton(): FakeBackButton {
  const listeners = new Set<(canGoBack: boolean) => void>();
  const button: FakeBackButton = {
    exits: 0,
    onPress: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp: () => {
      button.exits += 1;
    },
    press: (canGoBack) => {
      for (const listener of [...listeners]) listener(canGoBack);
    },
  };
  return button;
}

export interface FakePlatform extends Platform {
  history: FakeHistory;
  backButton: FakeBackButton;
  storage: KeyValueStorage & { entries: Map<string, string> };
  /** Answer the next confirmation dialogs give; each question asked is recorded. */
  confirmAnswer: boolean;
  questions: string[];
  /** Addresses handed to `openExternal`, in order. */
  opened: string[];
  /** When set, `openExternal` fails with it (after recording the address). */
  openFailure?: unknown;
}

/** A complete fake platform; `isNative` defaults to the phone shell so the back button is live. */
export function fakePlatform(
  options: { isNative?: boolean; storage?: Record<string, string> } = {},
): FakePlatform {
  const platform: FakePlatform = {
    isNative: options.isNative ?? true,
    storage: memoryStorage(options.storage),
    history: fakeHistory(),
    backButton: fakeBackButton(),
    confirmAnswer: true,
    questions: [],
    confirm: async (message) => {
      platform.questions.push(message);
      return platform.confirmAnswer;
    },
    opened: [],
    openExternal: async (url) => {
      platform.opened.push(url);
      if (platform.openFailure !== undefined) throw platform.openFailure;
    },
  };
  return platform;
}
