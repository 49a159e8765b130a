import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isCompressible } from './precompressFiles';

/**
 * Vite names every file under `assets/` after a hash of its content, so a file there never
 * changes and may be kept for a year; everything else (the pages) is asked for again each
 * time, so that a new build is seen at once and brings its new asset names with it.
 */
const hashedAssetCaching = 'public, max-age=31536000, immutable';
const pageCaching = 'no-cache';

/**
 * Serves the built host simulator (`<staticRoot>/host-sim/`) at `/` and the built module
 * (`<staticRoot>/module/`) at `/module/`, each when it has been built, compressed with
 * brotli or gzip when the browser accepts it (images and fonts, compressed already, are sent
 * as they are). The build leaves a copy of each file compressed at the highest level beside
 * it (`name.br`, `name.gz`, see precompressFiles.ts), which is sent as it is; a file without
 * one (pages built by other means) is compressed as it is sent, at the compressor's
 * default level. Paths that match no file fall through to the ordinary 404. Compression is
 * kept to these pages: API answers carry tokens and signed addresses beside text a caller
 * chose, which is what compression side channels feed on.
 */
export async function registerStaticRoutes(app: FastifyInstance, staticRoot: string): Promise<void> {
  const simulator = join(staticRoot, 'host-sim');
  const module = join(staticRoot, 'module');
  await app.register(async (pages) => {
    await pages.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    let decorated = false;
    if (existsSync(module)) {
      await pages.register(fastifyStatic, { ...servedFrom(module), prefix: '/module', redirect: true });
      decorated = true;
    }
    if (existsSync(simulator)) {
      await pages.register(fastifyStatic, { ...servedFrom(simulator), prefix: '/', decorateReply: !decorated });
    }
  });
}

function servedFrom(root: string): FastifyStaticOptions {
  return {
    root,
    // A list: the lookup of a compressed copy of the index takes no single name.
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    // `path` is the file sent: the compressed copy, when one is.
    setHeaders: (response, path) => {
      const hashed = relative(root, path).startsWith(`assets${sep}`);
      response.setHeader('Cache-Control', hashed ? hashedAssetCaching : pageCaching);
      if (isCompressible(path.replace(/\.(br|gz)$/, ''))) response.setHeader('Vary', 'Accept-Encoding');
    },
  };
}
