import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';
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

function errorBody(statusCode: number, message: string): { statusCode: number; error: string; message: string } {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}
