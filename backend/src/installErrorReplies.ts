import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { NotFoundError, type HttpError } from './httpErrors';

/** Statuses the server's own parts raise that the API answers otherwise. */
const remappedStatuses: Readonly<Record<number, number>> = {
  // The multipart reader says 406 for a part that claims JSON and is not.
  406: 400,
};

/**
 * Every refusal as `{ statusCode, error, message }` JSON. Our `HttpError`s and the 4xx
 * errors of Fastify and its plugins (body too large, unknown content type, broken multipart)
 * keep their message, which says what was wrong with the request. Anything else is the
 * server's fault: it is logged, and the caller learns only that it happened.
 */
export function installErrorReplies(app: FastifyInstance, log: (error: unknown) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const raised = error.statusCode ?? 500;
    const statusCode = remappedStatuses[raised] ?? raised;
    if (statusCode < 400 || statusCode >= 500) {
      log(error);
      return reply.code(500).send(errorBody(500, 'The server failed to handle the request.'));
    }
    if (statusCode === 401) reply.header('WWW-Authenticate', 'Bearer');
    return reply.code(statusCode).send(errorBody(statusCode, error.message));
  });
  app.setNotFoundHandler((_request, reply) => {
    const error = new NotFoundError();
    return reply.code(404).send(errorBody(404, error.message));
  });
}

/**
 * Refusals of the router itself, before any route or hook runs: an address whose
 * percent-encoding is not UTF-8, or a path part longer than the router takes. Answered in
 * the same shape, without the address (which the router's own text repeats).
 */
const routerRefusals: Readonly<Record<string, { readonly statusCode: number; readonly message: string }>> = {
  FST_ERR_BAD_URL: { statusCode: 400, message: 'The address holds a percent-encoding that is not UTF-8.' },
  FST_ERR_MAX_PARAM_LENGTH: { statusCode: 414, message: 'A part of the address is longer than the server takes.' },
};

/** The answer to an error of the router (Fastify's `frameworkErrors`); others are the server's fault. */
export function replyToRouterError(error: FastifyError, reply: FastifyReply, log: (error: unknown) => void): void {
  const refusal = routerRefusals[error.code];
  if (refusal === undefined) log(error);
  const { statusCode, message } = refusal ?? { statusCode: 500, message: 'The server failed to handle the request.' };
  void reply.code(statusCode).send(errorBody(statusCode, message));
}

function errorBody(statusCode: number, message: string): { statusCode: number; error: string; message: string } {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}
