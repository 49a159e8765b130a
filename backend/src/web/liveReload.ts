import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ViteDevServer } from 'vite';

/** Paths of the server itself, which Vite's fallback to index.html must never answer. */
const serverPrefixes = ['/api/', '/dev/', '/media/'];

/**
 * Serves the module (at `/module/`) and the host simulator (at `/`) from their sources
 * through two Vite servers in middleware mode, with hot reload over this server's own
 * HTTPS port: each Vite answers WebSocket upgrades on its own base path only, so the two do
 * not collide. Vite is loaded only here, so that serving built files never needs it.
 */
export async function registerLiveReload(app: FastifyInstance, repoRoot: string): Promise<void> {
  const { createServer } = await import('vite');
  const hmrServer = app.server;
  const moduleVite = await createServer({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    base: '/module/',
    server: { middlewareMode: true, cors: false, ws: { server: hmrServer } },
  });
  const simulatorVite = await createServer({
    configFile: join(repoRoot, 'host-sim', 'vite.config.ts'),
    root: join(repoRoot, 'host-sim'),
    base: '/',
    server: { middlewareMode: true, cors: false, ws: { server: hmrServer } },
  });
  // Before the server closes: its close waits for every connection, and the WebSocket
  // connections of hot reload, which it cannot close itself, end only with Vite.
  app.addHook('preClose', async () => {
    await Promise.all([moduleVite.close(), simulatorVite.close()]);
  });

  app.get('/module', (_request, reply) => reply.redirect('/module/'));
  app.route({ method: ['GET', 'HEAD'], url: '/module/*', handler: forwardTo(moduleVite) });
  app.route({ method: ['GET', 'HEAD'], url: '/*', handler: forwardTo(simulatorVite) });
}

function forwardTo(vite: ViteDevServer) {
  return (request: FastifyRequest, reply: FastifyReply): void => {
    if (serverPrefixes.some((prefix) => request.url.startsWith(prefix))) {
      reply.callNotFound();
      return;
    }
    // Vite writes to the raw response, so the headers set so far (the security policy) go
    // there first.
    reply.hijack();
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    vite.middlewares(request.raw, reply.raw, (error?: unknown) => {
      if (error !== undefined) console.error(error);
      reply.raw.statusCode = error === undefined ? 404 : 500;
      reply.raw.end();
    });
  };
}
