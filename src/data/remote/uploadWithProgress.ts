import type { UploadProgress } from '../../model/UploadProgress';

/** One request whose body's way out is followed. */
export interface ProgressRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A form sets its own multipart content type; a `Blob` or `ArrayBuffer` goes as it is. */
  readonly body: FormData | Blob | ArrayBuffer;
  /** How long the whole exchange may take before it fails with a `TimeoutError`. */
  readonly timeoutMs: number;
  /** Called with the bytes sent of the body's total, as they go out. */
  readonly onProgress: (progress: UploadProgress) => void;
}

/** Sends the request and answers the backend's response, reporting the body's progress on the way. */
export type UploadWithProgress = (request: ProgressRequest) => Promise<Response>;

/**
 * The upload through `XMLHttpRequest`, whose `upload` events are the platform's one report
 * of a request body's bytes sent (`fetch` has none). It fails as `fetch` does, so that the
 * client treats both alike: a network failure as a `TypeError`, the time-out as a
 * `TimeoutError`.
 */
export const xhrUploadWithProgress: UploadWithProgress = (request) =>
  new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    xhr.timeout = request.timeoutMs;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) request.onProgress({ sentBytes: event.loaded, totalBytes: event.total });
    };
    xhr.onload = () => {
      resolve(responseOf(xhr));
    };
    xhr.onerror = () => {
      reject(new TypeError(`${request.method} ${request.url}: the network request failed`));
    };
    xhr.ontimeout = () => {
      reject(new DOMException(`${request.method} ${request.url} took longer than ${request.timeoutMs} ms`, 'TimeoutError'));
    };
    xhr.send(request.body);
  });

// Statuses whose answer has no body; a `Response` refuses one for them.
const withoutBody = new Set([101, 103, 204, 205, 304]);

function responseOf(xhr: XMLHttpRequest): Response {
  const body = withoutBody.has(xhr.status) || !(xhr.response instanceof ArrayBuffer) ? null : xhr.response;
  return new Response(body, { status: xhr.status, statusText: xhr.statusText, headers: headersOf(xhr.getAllResponseHeaders()) });
}

/** The headers of `getAllResponseHeaders`: one "name: value" a line, lines ended by CRLF. */
export function headersOf(text: string): Headers {
  const headers = new Headers();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}
