import type { FastifyInstance } from 'fastify';

/**
 * Answers `/favicon.ico` with an empty 204. Browsers ask for it on every page of the origin,
 * the module's included, and neither page has an icon of its own; a 404 there would put a
 * failed request into the console of every session. A route of its own outranks the page
 * routes' wildcards, so neither the built files nor live reload have to know of it.
 */
export function registerFaviconRoute(app: FastifyInstance): void {
  app.get('/favicon.ico', (_request, reply) => reply.code(204).header('Cache-Control', 'public, max-age=86400').send());
}
