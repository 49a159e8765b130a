const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Ids made by this server are UUIDs; anything else in a path cannot name one of them. */
export function isUuid(text: string): boolean {
  return uuidPattern.test(text);
}
