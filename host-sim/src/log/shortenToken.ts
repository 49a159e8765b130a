/**
 * The form in which a session token is shown: enough of its start to tell two tokens apart,
 * never enough to use it. Short tokens show nothing of themselves.
 */
export function shortenToken(token: string): string {
  const shown = token.length >= 24 ? token.slice(0, 6) : '';
  return `${shown}… (${token.length} characters)`;
}
