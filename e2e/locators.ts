// The app's elements as the browser tests find them: by role and name, as a screen reader would.
import type { Page } from "playwright-core";

/** The screen's title. */
export const heading = (page: Page) => page.getByRole("heading", { level: 1 });
export const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name });
/** A choice of a chip group, both by their exact names. */
export const chip = (page: Page, group: string, name: string) =>
  page.getByRole("radiogroup", { name: group, exact: true }).getByRole("radio", { name, exact: true });
/** The preview's sheet count line, once it shows. */
export const countLine = (page: Page) => page.locator(".sheet-count").textContent({ timeout: 20000 });
