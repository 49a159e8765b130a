import type { FastifyReply } from 'fastify';
import { jsonText, type JsonValue } from './jsonText';

/** Sends `value` as UTF-8 JSON, written by `jsonText` so that floats keep their fraction. */
export function sendJson(reply: FastifyReply, statusCode: number, value: JsonValue): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(jsonText(value));
}
