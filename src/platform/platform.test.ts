/*
 * Checks the adapters over the browser and the phone shell against small fakes of what they wrap.
 * The storage cases separate failures that must reach the caller from a missing local storage,
 * which is replaced by memory. The history and back-button cases follow a listener from
 * registration through an event to its removal. The back button loads its plugin asynchronously,
 * so those cases wait for the effect instead of checking it at once.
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
          // A throwing bridge has to count as no shell, so the error must not escape the check.
          isNativePlatform: () => {
            throw new Error("x");
          },
        },
      },
      false,
    ],
  ])("%s", (_, scope, expected) => {
    expect(isNativeShell(scope)).toBe(expected);
  });
});

describe("webStorage", () => {
  // Guards against a failed read passing for an empty store, which the first save then overwrote.
  it("reads an absent key as undefined and lets a failed read reach the caller", () => {
    const empty = webStorage({ getItem: () => null, setItem: () => {}, removeItem: () => {} });
    // Local storage answers null for an absent key, and the adapter turns that into undefined.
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
    // Each line asks for the storage afresh, so reading the value back proves that separate calls
    // share one memory store.
    deviceStorage().write("morvena.test", "1");
    expect(deviceStorage().read("morvena.test")).toBe("1");
    expect(deviceStorage().persistent).toBe(false);
  });

  it.each([
    [
      "throws on the very access (site data blocked)",
      () => {
        // The getter makes merely touching localStorage throw, before any method is called on it.
        // It must be configurable, or the cleanup could not delete it.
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
        Object.defineProperty(globalThis, "localStorage", { configurable: true, value: null });
      },
    ],
  ])("falls back to memory where local storage %s", (_, block) => {
    block();
    try {
      expect(deviceStorage().persistent).toBe(false);
    } finally {
      // Runs even when the expectation fails, so the altered global does not leak into later
      // cases.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe("webHistory", () => {
  it("pushes entries without state and reports every popstate as a back step", () => {
    const listeners = new Set<() => void>();
    const view = {
      history: { pushState: vi.fn(), back: vi.fn(), length: 3 },
      addEventListener: (_: "popstate", listener: () => void) => listeners.add(listener),
      removeEventListener: (_: "popstate", listener: () => void) => listeners.delete(listener),
    };
    const history = webHistory(view);
    history.push();
    expect(view.history.pushState).toHaveBeenCalledWith(null, "");
    history.back();
    expect(view.history.back).toHaveBeenCalledOnce();
    expect(history.length()).toBe(3);
    const onBack = vi.fn();
    const unsubscribe = history.onBack(onBack);
    // The fake back call fires no event, so the popstate is played by hand. This loop is the only
    // source of the single call expected below.
    for (const listener of listeners) listener();
    unsubscribe();
    expect(listeners.size).toBe(0);
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe("shellBackButton", () => {
  function fakeApp() {
    // Holds the one registered listener. Until the plugin has registered it, or after removal, a
    // press does nothing.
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
    // Registration happens only after the load promise settles, so a press before this point would
    // be lost and the list would stay empty.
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
    // This runs before the load promise settles, when there is no handle to remove yet. The
    // adapter only notes the request, then removes the listener as soon as its handle arrives.
    unsubscribe();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
  });
});
