// Thin adapters over the phone shell (Capacitor) and the browser.
export { type PhoneBackButton, shellBackButton, webBackButton } from "./back-button";
export { crc32 } from "./crc32";
export { type ConfirmDialog, webConfirm } from "./dialog";
export { type OpenExternal, shellOpenExternal, webOpenExternal } from "./external";
export {
  type FakeBackButton,
  type FakeHistory,
  type FakePlatform,
  fakeBackButton,
  fakeHistory,
  fakePlatform,
} from "./fakes";
export { type NavigationHistory, webHistory } from "./history";
export { browserPlatform, type Platform } from "./platform";
export * from "./share";
export { isNativeShell } from "./shell";
export { deviceStorage, type KeyValueStorage, memoryStorage, webStorage } from "./storage";
