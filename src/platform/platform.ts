// The services the screens use, gathered so tests can hand the app a fake set.
import { type PhoneBackButton, shellBackButton, webBackButton } from "./back-button";
import { type ConfirmDialog, webConfirm } from "./dialog";
import { type OpenExternal, shellOpenExternal, webOpenExternal } from "./external";
import { type NavigationHistory, webHistory } from "./history";
import { isNativeShell } from "./shell";
import { deviceStorage, type KeyValueStorage } from "./storage";

/** Every platform service the app shell and its screens rely on. */
export interface Platform {
  /** True inside the phone shell. */
  isNative: boolean;
  storage: KeyValueStorage;
  history: NavigationHistory;
  backButton: PhoneBackButton;
  confirm: ConfirmDialog;
  /** Opens an outside address: an in-app tab in the shell, a new window on the web page. */
  openExternal: OpenExternal;
}

/** The services of the page the app runs in: the phone shell's when inside it, else the browser's. */
export function browserPlatform(view: Window = window): Platform {
  const isNative = isNativeShell(view);
  return {
    isNative,
    storage: deviceStorage(),
    history: webHistory(view),
    backButton: isNative ? shellBackButton() : webBackButton(),
    confirm: webConfirm(view),
    openExternal: isNative ? shellOpenExternal() : webOpenExternal(view),
  };
}
