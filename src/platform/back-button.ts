// The phone's hardware back button and closing the app.

/** The phone's back button; on the plain web page it never fires. */
export interface PhoneBackButton {
  /**
   * Calls `listener` with the shell's can-go-back flag on every press; answers an unsubscribe.
   * Registering replaces the shell's own handling of the button.
   */
  onPress(listener: (canGoBack: boolean) => void): () => void;
  /** Closes the app. */
  exitApp(): void;
}

/** The web page has no back button of its own (the browser's is the history's). */
export function webBackButton(): PhoneBackButton {
  return { onPress: () => () => {}, exitApp: () => {} };
}

/** The phone shell's button through `@capacitor/app`, loaded only when first used. */
export function shellBackButton(
  load: () => Promise<typeof import("@capacitor/app")> = () => import("@capacitor/app"),
): PhoneBackButton {
  return {
    onPress: (listener) => {
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      load()
        .then(({ App }) => App.addListener("backButton", (event) => listener(event.canGoBack)))
        .then((handle) => {
          remove = () => handle.remove();
          if (removed) void remove();
        })
        .catch((error) => console.error("No se pudo escuchar el botón atrás", error));
      return () => {
        removed = true;
        void remove?.();
      };
    },
    exitApp: () => {
      load()
        .then(({ App }) => App.exitApp())
        .catch((error) => console.error("No se pudo cerrar la app", error));
    },
  };
}
