/** SQLite has no boolean type: 1 and 0, NULL for absent. */
export function toSqlBoolean(value: boolean | null): number | null {
  return value === null ? null : value ? 1 : 0;
}

export function fromSqlBoolean(value: number | null): boolean | null {
  return value === null ? null : value !== 0;
}
