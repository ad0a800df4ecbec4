import { Header } from "./Header";
import type { ScreenContext } from "./types";

/** A screen that has not been built yet: its header (`title`) with the back arrow, nothing else. */
export function PlaceholderScreen({ title, back }: { title: string } & Pick<ScreenContext, "back">) {
  return (
    <main className="screen">
      <Header title={title} onBack={back} />
    </main>
  );
}
