/**
 * The host answered a method with a value of the wrong kind (a number where a text was due, or
 * nothing where the module cannot go on without a text).
 *
 * The text names only the kind of the value, never the value: replies carry the bearer token,
 * and an exception's text may end up on a screen or in a report.
 */
export class UnexpectedReplyException extends Error {
  override readonly name = 'UnexpectedReplyException';

  constructor(method: string, reply: unknown, expected: string) {
    super(`the host answered "${method}" with ${kindOf(reply)} where ${expected} was expected`);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a value of type ${typeof value}`;
}
