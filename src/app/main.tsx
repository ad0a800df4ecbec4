import { createRoot } from "react-dom/client";
import { browserPlatform } from "../platform";
import { scheduleStartupStep } from "../updater";
import { AppShell } from "./AppShell";
import { renderedScreens } from "./rendered-screens";
import { watchForNewVersion } from "./service-worker";
import { appMarks, setAppMark } from "./shell/marks";
import "./styles.css";

const rootElement = document.getElementById("root")!;
const root = createRoot(rootElement);
const platform = browserPlatform();
let updateNote = "";
let reloadToNewVersion: (() => void) | undefined;

function draw(): void {
  root.render(
    <AppShell platform={platform} updateNote={updateNote} reloadToNewVersion={reloadToNewVersion} />,
  );
}

/** Renders the app; called again with an update note, the shell shows it as a banner. */
export function renderApp(note = ""): void {
  updateNote = note;
  draw();
}

renderApp("");
// Confirms this bundle to the phone shell's updater and shows the last update's outcome, but only once
// the shell has rendered: a bundle that cannot show its screens is rolled back. The page's loading sign
// (index.html) is no rendered screen.
void scheduleStartupStep({ root: renderedScreens(rootElement), render: renderApp }).then(() =>
  setAppMark(appMarks.startupStep),
);
// On the web page: the offline service worker, and the line that offers a newer version.
watchForNewVersion(
  (reload) => {
    reloadToNewVersion = reload;
    draw();
  },
  { isNative: platform.isNative },
);
