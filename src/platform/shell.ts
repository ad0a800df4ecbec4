// Whether the bundle runs inside the Capacitor phone shell.

interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside the phone shell. The shell injects its bridge object before the page loads, so reading
 * that global answers without loading any Capacitor code on the plain web page.
 */
export function isNativeShell(scope: unknown = globalThis): boolean {
  try {
    return (scope as ShellGlobal).Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
