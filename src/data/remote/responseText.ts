import { BackendUnreachableError, WireFormatError } from './remoteErrors';

/**
 * The body of `response` as text, decoded by the charset its content type names, UTF-8 when
 * it names none: JSON is UTF-8 by its definition, and decoding it as Latin-1 would garble
 * every umlaut. Bytes that are not valid in that charset, or a charset no decoder knows,
 * make it throw {@link WireFormatError} rather than hand on a garbled text.
 */
export async function responseText(response: Response): Promise<string> {
  return decode(await responseBytes(response), charsetOf(response.headers.get('content-type')) ?? 'utf-8');
}

/** The body of `response` decoded as UTF-8, whatever its content type says. */
export async function utf8ResponseText(response: Response): Promise<string> {
  return decode(await responseBytes(response), 'utf-8');
}

/**
 * Reads the body to its end, so that the request ends as answered rather than aborted; for
 * the answers whose status says everything. A body that breaks off does not matter then.
 */
export async function drainResponse(response: Response): Promise<void> {
  try {
    await response.arrayBuffer();
  } catch (error) {
    // The answer is already known from the status: a body that breaks off (TypeError) or
    // runs into the time-out (DOMException) does not change it.
    if (!(error instanceof TypeError || error instanceof DOMException)) throw error;
  }
}

/** The whole body; a connection that breaks meanwhile fails as {@link BackendUnreachableError}. */
async function responseBytes(response: Response): Promise<ArrayBuffer> {
  try {
    return await response.arrayBuffer();
  } catch (error) {
    // A time-out while reading is the platform's TimeoutError, and stays one.
    if (error instanceof TypeError) throw new BackendUnreachableError('the answer broke off', { cause: error });
    throw error;
  }
}

function decode(bytes: ArrayBuffer, charset: string): string {
  try {
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch (error) {
    throw new WireFormatError(`the answer cannot be read as ${charset}`, { cause: error });
  }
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
