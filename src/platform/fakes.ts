// Fake platform services for tests: a history whose back steps arrive like the browser's, a back
// button the test presses, a confirmation dialog with a scripted answer.
import type { PhoneBackButton } from "./back-button";
import type { NavigationHistory } from "./history";
import type { Platform } from "./platform";
import { type KeyValueStorage, memoryStorage } from "./storage";

export interface FakeHistory extends NavigationHistory {
  /** Entries, the first being the page itself. */
  entries: number;
  /** A system back gesture: steps back and fires the back event (nothing when at the first entry). */
  systemBack(): void;
}

/** A history that starts with one entry and fires its back event at once, as a test wants. */
export function fakeHistory(): FakeHistory {
  const listeners = new Set<() => void>();
  const history: FakeHistory = {
    entries: 1,
    push: () => {
      history.entries += 1;
    },
    back: () => history.systemBack(),
    length: () => history.entries,
    onBack: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    systemBack: () => {
      if (history.entries <= 1) return;
      history.entries -= 1;
      for (const listener of [...listeners]) listener();
    },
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
