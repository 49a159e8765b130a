import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:https';
import type { FastifyInstance } from 'fastify';
import type { TlsMaterial } from '../tls/loadTlsMaterial';
import { listenOnEach } from './listenOnEach';

/** Where a server listens once `listenHttps` has resolved. */
export interface Listening {
  readonly port: number;
  /** The addresses bound, in the order asked for; a missing IPv6 loopback is left out. */
  readonly addresses: readonly string[];
}

/**
 * Makes `app` listen on each of `addresses` at one port (`port`, or a free one for 0).
 * Fastify's own server takes the first address; each further one gets an HTTPS server of its
 * own with the same certificate, request handler and WebSocket upgrades. (Fastify binds more
 * than one address only for the name "localhost", and only those the resolver lists, which
 * is often 127.0.0.1 alone.) Call it before the app is ready: it adds the hooks that close
 * those servers with the app.
 *
 * Closing the app stops every server taking connections and closes the idle ones; requests
 * in flight get `closeGraceMs` to finish, after which their connections are closed too.
 */
export async function listenHttps(
  app: FastifyInstance,
  tls: TlsMaterial,
  addresses: readonly string[],
  port: number,
  closeGraceMs: number,
): Promise<Listening> {
  const further: Server[] = [];
  let furtherClosed: Promise<void>[] = [];
  let cutOff: NodeJS.Timeout | undefined;
  // Fastify stops its own server right after the preClose hooks.
  app.addHook('preClose', (done) => {
    furtherClosed = further.map(closeServer);
    cutOff = setTimeout(() => {
      for (const server of [app.server, ...further]) server.closeAllConnections();
    }, closeGraceMs);
    done();
  });
  app.addHook('onClose', async () => {
    await Promise.all(furtherClosed);
    clearTimeout(cutOff);
  });
  let boundPort = port;
  const bound = await listenOnEach(addresses, async (address) => {
    if (app.server.listening) {
      further.push(await listenBeside(app, tls, address, boundPort));
      return;
    }
    await app.listen({ host: address, port });
    boundPort = (app.server.address() as AddressInfo).port;
  });
  return { port: boundPort, addresses: bound };
}

function listenBeside(app: FastifyInstance, tls: TlsMaterial, address: string, port: number): Promise<Server> {
  const server = createServer({ key: tls.key, cert: tls.cert }, (request, response) => {
    app.routing(request, response);
  });
  server.keepAliveTimeout = app.server.keepAliveTimeout;
  server.headersTimeout = app.server.headersTimeout;
  server.requestTimeout = app.server.requestTimeout;
  server.on('upgrade', (...args: unknown[]) => app.server.emit('upgrade', ...args));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** Stops `server` taking connections; resolves once its last connection has ended. */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => {
      resolve();
    });
  });
}
