import { en } from './en';

/** A message key: any key of the English catalogue, which every other catalogue must match. */
export type MessageKey = keyof typeof en;

/** Every message key in catalogue order (alphabetical). */
export const messageKeys = Object.keys(en) as readonly MessageKey[];

/** Keys that exist only in the catalogues and are never shown, so `S` has no operation for them. */
export const catalogueOnlyKeys = [
  'cableLenth30',
  'cableLenth35',
  'cableLenth40',
  'cableLenth45',
  'cableLenth50',
  'errorNoConstructionYear',
  'moduleIntroductionNextTitle',
] as const satisfies readonly MessageKey[];

/** A key that `S` offers as a text operation. */
export type AccessorKey = Exclude<MessageKey, (typeof catalogueOnlyKeys)[number]>;

const catalogueOnly: ReadonlySet<MessageKey> = new Set(catalogueOnlyKeys);

/** The keys of the `S` operations, in catalogue order. */
export const accessorKeys = messageKeys.filter((key): key is AccessorKey => !catalogueOnly.has(key));

/**
 * A catalogue as the lookup sees it: a table from key to text in which a key may be missing;
 * the lookup then falls back to the English text.
 */
export type MessageCatalogue = Readonly<Partial<Record<MessageKey, string>>>;
