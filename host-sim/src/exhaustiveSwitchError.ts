/**
 * Marks a case the type checker has proven impossible; reaching it at run time means a value
 * came in that the types did not allow (for example from a hand-edited stored setting).
 */
export function exhaustiveSwitchError(value: never): never {
  throw new Error(`Unexpected value: ${JSON.stringify(value)}`);
}
