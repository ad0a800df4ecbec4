// Checks of what the types already promise, for the places where a broken promise would otherwise pass
// unseen: a switch over a closed set that a new member would slip through.

/** Throws `message` when `condition` is false; narrows it to true after the call. */
export function assert(condition: unknown, message = "Condición no cumplida"): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * For the default of a switch over a closed set: the compiler refuses the call while a member is not
 * handled, and a value from outside the set (untyped input) throws naming it.
 */
export function exhaustiveSwitchError(value: never, what = "valor"): never {
  throw new Error(`${what} no contemplado: ${JSON.stringify(value)}`);
}
