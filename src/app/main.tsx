import { createRoot } from "react-dom/client";
import { browserPlatform } from "../platform";
import { scheduleStartupStep } from "../updater";
import { AppShell } from "./AppShell";
import { appMarks, setAppMark } from "./shell/marks";
import "./styles.css";

const rootElement = document.getElementById("root")!;
const root = createRoot(rootElement);
const platform = browserPlatform();

/** Renders the app; called again with an update note, the shell shows it as a banner. */
export function renderApp(updateNote = ""): void {
  root.render(<AppShell platform={platform} updateNote={updateNote} />);
}

renderApp("");
// Confirms this bundle to the phone shell's updater and shows the last update's outcome, but only once
// the shell has rendered: a bundle that cannot show its screens is rolled back.
void scheduleStartupStep({ root: rootElement, render: renderApp }).then(() =>
  setAppMark(appMarks.startupStep),
);
