/** A value that decides its own equality, as the records of this folder do. */
interface ValueObject {
  equals(other: unknown): boolean;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function'
  );
}

/**
 * Value equality over the kinds of values that records hold: lists element by element in
 * order, dates by instant, records through their own `equals`, everything else by identity.
 * Records list their fields in `props` and compare those lists with this function, so two
 * records built apart but holding the same data are equal.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, i) => valuesEqual(element, b[i]));
  }
  return isValueObject(a) && a.equals(b);
}
