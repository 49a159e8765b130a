/**
 * The body of `response` as text, decoded by the charset its content type names, UTF-8 when
 * it names none: JSON is UTF-8 by its definition, and decoding it as Latin-1 would garble
 * every umlaut. Bytes that are not valid in that charset, or a charset no decoder knows,
 * make it throw rather than hand on a garbled text.
 */
export async function responseText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type')) ?? 'utf-8';
  const decoder = new TextDecoder(charset, { fatal: true });
  return decoder.decode(await response.arrayBuffer());
}

/** The body of `response` decoded as UTF-8, whatever its content type says. */
export async function utf8ResponseText(response: Response): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
}

function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim().replace(/^"(.*)"$/, '$1');
    if (value !== '') return value;
  }
  return undefined;
}
