// Screens other than home arrive in a chunk of their own a moment after the app's first render, long
// before a finger reaches a button. Tests that render the app (the happy-dom ones) start with every
// screen loaded, as a user's first tap finds them; src/app/screens-loading.test.tsx covers the wait.
import { beforeAll } from "vitest";

beforeAll(async () => {
  if (typeof window === "undefined") return;
  const { loadAllScreens } = await import("../src/app/screens/registry");
  await loadAllScreens();
});
