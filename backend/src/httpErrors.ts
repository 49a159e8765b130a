/**
 * A refusal that the server answers with its status and a JSON body
 * `{ statusCode, error, message }`. Route code throws these; the error handler turns them
 * into replies. The message is meant for the caller and must never carry a secret.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** The body is not of the expected shape: wrong types, unknown keys or enumeration texts. */
export class BadRequestError extends HttpError {
  constructor(message: string) {
    super(400, message);
  }
}

/** The bearer token is missing, unknown or expired. */
export class UnauthorizedError extends HttpError {
  constructor(message: string) {
    super(401, message);
  }
}

/** The request is understood but not allowed (a foreign origin, a bad image address). */
export class ForbiddenError extends HttpError {
  constructor(message: string) {
    super(403, message);
  }
}

/**
 * Unknown id, or a resource of another contract than the token's. The text is the same
 * for both so that a caller learns nothing about other contracts.
 */
export class NotFoundError extends HttpError {
  constructor(message = 'The requested resource does not exist.') {
    super(404, message);
  }
}

/** An upload above the size limit. */
export class PayloadTooLargeError extends HttpError {
  constructor(message: string) {
    super(413, message);
  }
}

/** A body of a kind the route does not take, e.g. image bytes that are neither JPEG nor PNG. */
export class UnsupportedMediaTypeError extends HttpError {
  constructor(message: string) {
    super(415, message);
  }
}
