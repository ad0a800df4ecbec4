// The phone app's own build number and version, through @capacitor/app.

/** The phone app's information. */
export interface NativeAppInfo {
  /** The build number; 0 when the platform's value is not a number. */
  build: number;
  version: string;
}

type AppModule = { App: { getInfo(): Promise<{ build: string; version: string }> } };

/** Asks the phone shell for its build number and version (loads `@capacitor/app` when called). */
export async function readNativeAppInfo(
  load: () => Promise<AppModule> = () => import("@capacitor/app"),
): Promise<NativeAppInfo> {
  const { App } = await load();
  const info = await App.getInfo();
  const build = Number.parseInt(String(info.build), 10);
  return { build: Number.isNaN(build) ? 0 : build, version: info.version };
}
