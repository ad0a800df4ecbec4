import { screenTitles } from "../screens/registry";
import { Header } from "./Header";
import type { ScreenContext, ScreenName } from "./types";

/** A screen that has not been built yet: its header with the back arrow, nothing else. */
export function PlaceholderScreen({ name, back }: { name: ScreenName } & Pick<ScreenContext, "back">) {
  return (
    <main className="screen">
      <Header title={screenTitles[name] ?? name} onBack={back} />
    </main>
  );
}
