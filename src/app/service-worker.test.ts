import { describe, expect, it, vi } from "vitest";
import { type RegisterServiceWorker, UPDATE_CHECK_INTERVAL_MS, watchForNewVersion } from "./service-worker";

/** A page still loading, whose load event, timers and intervals the test runs by hand. */
function fakePage(withWorkers = true) {
  const onLoad: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const intervals: [() => void, number][] = [];
  const page = {
    navigator: (withWorkers ? { serviceWorker: {} } : {}) as Navigator,
    document: { readyState: "loading" as DocumentReadyState },
    addEventListener: (_: "load", listener: () => void) => onLoad.push(listener),
    setTimeout: (run: () => void) => timers.push(run),
    setInterval: (run: () => void, ms: number) => intervals.push([run, ms]),
  };
  const load = async () => {
    page.document.readyState = "complete";
    for (const listener of onLoad.splice(0)) listener();
    for (const run of timers.splice(0)) run();
    await vi.waitFor(() => undefined);
  };
  return { page, load, intervals };
}

function fakeRegistration() {
  const update = vi.fn(async () => {});
  let options: Parameters<RegisterServiceWorker>[0] | undefined;
  const registerSW: RegisterServiceWorker = (given) => {
    options = given;
    return update;
  };
  return { registerSW, update, options: () => options };
}

describe("watchForNewVersion", () => {
  it("registers only once the page has loaded, and hands over a reload when a new version waits", async () => {
    const { page, load, intervals } = fakePage();
    const registration = fakeRegistration();
    const onNewVersion = vi.fn();
    watchForNewVersion(onNewVersion, { isNative: false, page, load: async () => registration.registerSW });
    await Promise.resolve();
    expect(registration.options()).toBeUndefined();
    await load();
    await vi.waitFor(() => expect(registration.options()).toBeDefined());

    registration.options()!.onNeedRefresh();
    expect(onNewVersion).toHaveBeenCalledOnce();
    expect(registration.update).not.toHaveBeenCalled();
    onNewVersion.mock.calls[0]![0]();
    expect(registration.update).toHaveBeenCalledWith(true);

    // An open page asks for newer versions now and then.
    const check = vi.fn(async () => {});
    registration
      .options()!
      .onRegisteredSW("sw.js", { update: check } as unknown as ServiceWorkerRegistration);
    expect(intervals.map(([, ms]) => ms)).toEqual([UPDATE_CHECK_INTERVAL_MS]);
    intervals[0]![0]();
    expect(check).toHaveBeenCalledOnce();
  });

  it.each([
    ["inside the phone shell", true, true],
    ["in a browser without service workers", false, false],
  ])("registers nothing %s", async (_, isNative, withWorkers) => {
    const { page, load } = fakePage(withWorkers);
    const loadRegistration = vi.fn(async () => fakeRegistration().registerSW);
    watchForNewVersion(vi.fn(), { isNative, page, load: loadRegistration });
    await load();
    expect(loadRegistration).not.toHaveBeenCalled();
  });

  it("keeps the app running when the registration cannot be loaded", async () => {
    const { page, load } = fakePage();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    watchForNewVersion(vi.fn(), { isNative: false, page, load: () => Promise.reject(new Error("sin red")) });
    await load();
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    errors.mockRestore();
  });
});
