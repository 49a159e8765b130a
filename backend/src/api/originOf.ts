import type { FastifyRequest } from 'fastify';
import { BadRequestError } from '../httpErrors';

/**
 * The HTTPS origin the client reached this server by, from its Host header, so that image
 * addresses are on the module's own origin. Only a plain host name, IPv4 or bracketed IPv6
 * address with an optional port is taken, so no header text can shape the address otherwise.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  if (!/^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) {
    throw new BadRequestError('The Host header is not a host name with an optional port.');
  }
  return `https://${host}`;
}
