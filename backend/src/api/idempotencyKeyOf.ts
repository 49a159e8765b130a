import type { FastifyRequest } from 'fastify';
import { BadRequestError } from '../httpErrors';

/** The `Idempotency-Key` of a create: 1 to 255 visible ASCII characters, or none. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(value)) {
    throw new BadRequestError('Idempotency-Key must be one value of 1 to 255 visible ASCII characters.');
  }
  return value;
}
