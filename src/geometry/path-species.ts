// New paths for the path family's helpers (join, offset, trim, transform). They build paths but do not
// import the class, which imports them: each new path is made from the class of the path it comes from.
import type { Path } from "./path";

/** A new empty path of `template`'s own class; it carries no log until one is set. */
export function emptyPathLike(template: Path): Path {
  return new (template.constructor as new () => Path)();
}

/** True when `value` is a path of `template`'s class (`isPath` for the helpers). */
export function isPathLike(template: Path, value: unknown): value is Path {
  return value instanceof (template.constructor as new () => Path);
}
