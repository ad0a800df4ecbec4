/*
 * Runs the platform adapters against small hand-built fakes, so each case decides what the bridge,
 * the store, the history or the back-button plugin answers. The storage cases swap a global in and
 * out and share the module's single in-memory fallback, so they must leave the global as they
 * found it. The history and back-button cases follow a subscription through its whole life:
 * register, deliver events, unsubscribe. Since the plugin arrives through a promise, the
 * back-button cases poll for its effects instead of checking at once.
 */
import { describe, expect, it, vi } from "vitest";
import { shellBackButton } from "./back-button";
import { webHistory } from "./history";
import { isNativeShell } from "./shell";
import { deviceStorage, webStorage } from "./storage";

describe("isNativeShell", () => {
  it.each([
    ["the shell's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
    ["the bridge on the web", { Capacitor: { isNativePlatform: () => false } }, false],
    ["no bridge", {}, false],
    [
      "a bridge that throws",
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error("x");
          },
        },
      },
      false,
    ],
  ])("%s", (_, scope, expected) => {
    // The result is strictly a boolean: with no bridge the optional chain yields undefined, which
    // the comparison with `true` turns into false.
    expect(isNativeShell(scope)).toBe(expected);
  });
});

describe("webStorage", () => {
  // Guards against a failed read passing for an empty store, which the first save then overwrote.
  it("reads an absent key as undefined and lets a failed read reach the caller", () => {
    const empty = webStorage({ getItem: () => null, setItem: () => {}, removeItem: () => {} });
    expect(empty.read("k")).toBeUndefined();
    const blocked = webStorage({
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {},
      removeItem: () => {},
    });
    expect(() => blocked.read("k")).toThrow("SecurityError");
  });

  it("lets a refused write reach the caller", () => {
    const full = webStorage({
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {},
    });
    expect(() => full.write("k", "v")).toThrow("QuotaExceededError");
  });

  it("falls back to one shared memory store, marked not persistent, where there is no local storage", () => {
    // Each line calls `deviceStorage()` anew, so the value is found again only because the calls
    // share one fallback object.
    deviceStorage().write("morvena.test", "1");
    expect(deviceStorage().read("morvena.test")).toBe("1");
    expect(deviceStorage().persistent).toBe(false);
  });

  it.each([
    [
      "throws on the very access (site data blocked)",
      () => {
        // `configurable` is what lets the cleanup delete the property again; without it the fake
        // would stay for later tests.
        Object.defineProperty(globalThis, "localStorage", {
          configurable: true,
          get: () => {
            throw new DOMException("The operation is insecure.", "SecurityError");
          },
        });
      },
    ],
    [
      "is null (storage turned off in a web view)",
      () => {
        // Nothing throws here, so this case reaches the fallback through the check for an empty
        // store, not through the catch.
        Object.defineProperty(globalThis, "localStorage", { configurable: true, value: null });
      },
    ],
  ])("falls back to memory where local storage %s", (_, block) => {
    block();
    try {
      // A store built on local storage leaves `persistent` undefined, so exactly false proves the
      // fallback was chosen.
      expect(deviceStorage().persistent).toBe(false);
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe("webHistory", () => {
  it("writes each entry's state, reports every move with the arrived-at state and restores no scroll", () => {
    const listeners = new Set<(event: { state: unknown }) => void>();
    const view = {
      history: {
        pushState: vi.fn(),
        replaceState: vi.fn(),
        back: vi.fn(),
        go: vi.fn(),
        state: null as unknown,
        scrollRestoration: "auto" as ScrollRestoration,
      },
      addEventListener: (_: "popstate", listener: (event: { state: unknown }) => void) =>
        listeners.add(listener),
      removeEventListener: (_: "popstate", listener: (event: { state: unknown }) => void) =>
        listeners.delete(listener),
    };
    const history = webHistory(view);
    expect(view.history.scrollRestoration).toBe("manual");
    // The page's first entry holds nothing of the app's.
    expect(history.state()).toBeUndefined();
    history.push({ at: 1 });
    // The argument list must match in full, so passing an address as a third argument would fail
    // here.
    expect(view.history.pushState).toHaveBeenCalledWith({ at: 1 }, "");
    history.replace({ at: 0 });
    expect(view.history.replaceState).toHaveBeenCalledWith({ at: 0 }, "");
    // The mocked push and replace only record their calls, so the current state has to be set by
    // hand.
    view.history.state = { at: 0 };
    expect(history.state()).toEqual({ at: 0 });
    history.back();
    expect(view.history.back).toHaveBeenCalledOnce();
    history.go(-3);
    expect(view.history.go).toHaveBeenCalledWith(-3);
    const onMove = vi.fn();
    const unsubscribe = history.onMove(onMove);
    for (const listener of listeners) listener({ state: { at: 2 } });
    for (const listener of listeners) listener({ state: null });
    unsubscribe();
    // The set empties only if the very function that was registered is the one handed back for
    // removal.
    expect(listeners.size).toBe(0);
    // Each inner array holds one call's arguments: the null state still counts as a move, reported
    // as undefined.
    expect(onMove.mock.calls).toEqual([[{ at: 2 }], [undefined]]);
  });
});

describe("shellBackButton", () => {
  // Keeps one handler at a time; a press before registration or after removal does nothing.
  function fakeApp() {
    let handler: ((event: { canGoBack: boolean }) => void) | undefined;
    const remove = vi.fn(async () => {
      handler = undefined;
    });
    const App = {
      addListener: vi.fn(async (_: string, listener: (event: { canGoBack: boolean }) => void) => {
        handler = listener;
        return { remove };
      }),
      exitApp: vi.fn(async () => {}),
    };
    return { App, remove, press: (canGoBack: boolean) => handler?.({ canGoBack }) };
  }

  it("hands each press's can-go-back flag to the listener and closes the app on request", async () => {
    const app = fakeApp();
    const button = shellBackButton(async () => ({ App: app.App }) as never);
    const presses: boolean[] = [];
    button.onPress((canGoBack) => presses.push(canGoBack));
    // A press sent before the loader's promise has led to registration would be lost, leaving
    // `presses` short.
    await vi.waitFor(() =>
      expect(app.App.addListener).toHaveBeenCalledWith("backButton", expect.any(Function)),
    );
    app.press(true);
    app.press(false);
    expect(presses).toEqual([true, false]);
    button.exitApp();
    await vi.waitFor(() => expect(app.App.exitApp).toHaveBeenCalledOnce());
  });

  // Guards against a listener left behind when the screen goes away before the plugin has loaded.
  it("removes the listener even when unsubscribed before the plugin loaded", async () => {
    const app = fakeApp();
    const button = shellBackButton(async () => ({ App: app.App }) as never);
    const unsubscribe = button.onPress(() => {});
    // Runs in the same tick as `onPress`, when no listener handle exists yet, so the removal can
    // only follow later.
    unsubscribe();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
  });
});
