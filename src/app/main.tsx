import { createRoot } from "react-dom/client";
import { browserPlatform } from "../platform";
import { AppShell } from "./AppShell";
import "./styles.css";

const rootElement = document.getElementById("root")!;
const root = createRoot(rootElement);
const platform = browserPlatform();

/** Renders the app; called again with an update note, the shell shows it as a banner. */
export function renderApp(updateNote = ""): void {
  root.render(<AppShell platform={platform} updateNote={updateNote} />);
}

renderApp("");
