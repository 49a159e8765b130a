/**
 * A value as the general value reader found it, still tagged with its kind, so that a record
 * reader can tell a wrongly typed field from a right one (an integer where text belongs, an
 * appliance where a photo belongs) instead of building a wrong record.
 */
export type StoredValue =
  | { readonly kind: 'null' }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'integer'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'dateTime'; readonly value: Date }
  | { readonly kind: 'list'; readonly items: readonly StoredValue[] }
  | { readonly kind: 'record'; readonly typeId: number; readonly value: unknown };
