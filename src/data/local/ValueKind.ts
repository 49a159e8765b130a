/**
 * The mark byte in front of every value that the general value writer writes. The marks
 * are part of the stored data: never renumber one, only add new ones. README.md in this
 * folder lists what follows each mark.
 */
export const ValueKind = {
  null: 0,
  false: 1,
  true: 2,
  integer: 3,
  double: 4,
  text: 5,
  dateTime: 6,
  list: 7,
  record: 8,
} as const;
