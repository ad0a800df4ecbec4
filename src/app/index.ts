// The app's public names for other folders: only the data module, so the command line can import it
// without pulling in the screens.
export * from "./data";
