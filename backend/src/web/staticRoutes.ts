import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the built host simulator (`<staticRoot>/host-sim/`) at `/` and the built module
 * (`<staticRoot>/module/`) at `/module/`, each when it has been built. Paths that match no
 * file fall through to the ordinary 404.
 */
export async function registerStaticRoutes(app: FastifyInstance, staticRoot: string): Promise<void> {
  const simulator = join(staticRoot, 'host-sim');
  const module = join(staticRoot, 'module');
  let decorated = false;
  if (existsSync(module)) {
    await app.register(fastifyStatic, { root: module, prefix: '/module', redirect: true, index: 'index.html' });
    decorated = true;
  }
  if (existsSync(simulator)) {
    await app.register(fastifyStatic, { root: simulator, prefix: '/', index: 'index.html', decorateReply: !decorated });
  }
}
