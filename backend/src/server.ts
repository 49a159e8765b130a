import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { BackendContext } from './BackendContext';
import { registerApplianceRoutes } from './api/applianceRoutes';
import { validatorOptions } from './api/bodySchema';
import { registerPhotoImageRoute } from './api/photoImageRoute';
import { registerPhotoRoutes } from './api/photoRoutes';
import { registerPrecheckRoutes } from './api/precheckRoutes';
import { uploadLimitBytes } from './api/readPhotoUpload';
import { validationMessage } from './api/validationMessage';
import { TokenService } from './auth/TokenService';
import { requireContractToken } from './auth/requireContractToken';
import { defaultTokenTtlSeconds } from './config';
import { ApplianceTable } from './db/ApplianceTable';
import { IdempotencyTable } from './db/IdempotencyTable';
import { PhotoTable } from './db/PhotoTable';
import { PrecheckTable } from './db/PrecheckTable';
import { TokenTable } from './db/TokenTable';
import { openDatabase } from './db/openDatabase';
import { FaultControls } from './dev/FaultControls';
import { registerDevRoutes } from './dev/devRoutes';
import { BadRequestError } from './httpErrors';
import { installErrorReplies, replyToRouterError } from './installErrorReplies';
import { ImageFiles } from './media/ImageFiles';
import { ImageUrlSigner } from './media/ImageUrlSigner';
import { loadOrCreateKey } from './media/loadOrCreateKey';
import { loadTlsMaterial, type TlsFiles } from './tls/loadTlsMaterial';
import { RequestsInFlight } from './web/RequestsInFlight';
import { registerFaviconRoute } from './web/faviconRoute';
import { listenHttps } from './web/listenHttps';
import { registerLiveReload } from './web/liveReload';
import { securityHeaders, type SecurityHeaders } from './web/securityHeaders';
import { registerStaticRoutes } from './web/staticRoutes';

/** How `startServer` runs: where it keeps its data, what it serves, and whether the development controls exist. */
export interface ServerOptions {
  /** 0 or absent: a free port. */
  readonly port?: number;
  /** The one address to listen on; absent: both loopback addresses, 127.0.0.1 and ::1. */
  readonly host?: string;
  /**
   * The origin browsers reach the server by, which signed image addresses start with;
   * absent: made from the listen address and port (`https://localhost:PORT` for both
   * loopback addresses).
   */
  readonly publicUrl?: string;
  /** Holds the database, the images, the generated certificate and the signing key. */
  readonly dataDir: string;
  /** Development mode: the controls under /dev/ exist. Never on outside development. */
  readonly dev: boolean;
  /** Folder with the built `host-sim/` and `module/` to serve; absent: none served. */
  readonly staticRoot?: string;
  /** Lifetime of issued tokens; default 600. */
  readonly tokenTtlSeconds?: number;
  /** A real certificate instead of the generated self-signed one. */
  readonly tlsFiles?: TlsFiles;
  /** Serve module and simulator from source through Vite with hot reload (needs `dev`). */
  readonly liveReload?: boolean;
  /**
   * How long `close` lets requests in flight run before it closes their connections;
   * default 5000.
   */
  readonly closeGraceMs?: number;
}

/**
 * A server that listens; `close` stops it taking requests, lets those in flight finish (or
 * fail, once their connections are closed after the grace time) and then closes its database.
 */
export interface RunningServer {
  /** The first address it listens on, like `https://127.0.0.1:PORT`, without a trailing slash. */
  readonly url: string;
  /** The origin of its image addresses, the one to open in a browser. */
  readonly publicUrl: string;
  readonly port: number;
  /** The addresses it listens on: `host`, or the loopback addresses this machine has. */
  readonly addresses: readonly string[];
  close(): Promise<void>;
}

const loopbackAddresses = ['127.0.0.1', '::1'];

/** Signed image addresses stay valid a week: the module keeps them in its local store. */
const imageUrlLifetimeSeconds = 7 * 24 * 3600;
/** JSON bodies are a handful of fields; photos travel as multipart with their own limit. */
const jsonBodyLimitBytes = 1024 * 1024;
const defaultCloseGraceMs = 5000;
/**
 * How long closing waits, once every connection has closed, for requests still running
 * before it closes the database anyway. Each request ends on its own (a closed connection
 * fails its reading), so this is only a guard against one that never would.
 */
const stuckRequestLimitMs = 10_000;
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Starts the stand-in backend on HTTPS: the pre-check REST interface under `/api/v3/`, the
 * signed photo images under `/media/`, the built (or, with `liveReload`, live) module and
 * host simulator, and in development mode the controls under `/dev/`. Resolves once it
 * listens. Everything it keeps lives in `dataDir`, so a restart on the same folder carries on
 * where the last run stopped.
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  if (options.liveReload && !options.dev) throw new Error('live reload is a development mode');
  await mkdir(options.dataDir, { recursive: true, mode: 0o700 });
  const tls = await loadTlsMaterial(options.dataDir, options.tlsFiles);
  const imageUrlKey = await loadOrCreateKey(join(options.dataDir, 'image-url.key'));
  const images = await ImageFiles.open(join(options.dataDir, 'images'));
  const db = openDatabase(join(options.dataDir, 'backend.sqlite'));
  const photos = new PhotoTable(db);
  // Known once the port is; no request arrives before that.
  let publicOrigin = '';
  const context: BackendContext = {
    db,
    prechecks: new PrecheckTable(db),
    photos,
    appliances: new ApplianceTable(db),
    idempotency: new IdempotencyTable(db),
    tokens: new TokenService(new TokenTable(db), options.tokenTtlSeconds ?? defaultTokenTtlSeconds),
    images,
    imageUrls: new ImageUrlSigner(imageUrlKey, imageUrlLifetimeSeconds),
    publicOrigin: () => publicOrigin,
  };

  const headers = securityHeaders(options.liveReload ?? false);
  const app = Fastify({
    https: { key: tls.key, cert: tls.cert },
    // Requests are not logged: a logged URL would hand out signed image addresses.
    logger: false,
    bodyLimit: jsonBodyLimitBytes,
    ajv: { customOptions: validatorOptions },
    schemaErrorFormatter: (errors, where) => new BadRequestError(validationMessage(errors, where)),
    frameworkErrors: (error, request, reply) => {
      headers(request.url, reply);
      replyToRouterError(error, reply, logServerFault);
    },
  });
  // First in, so that it sees every request before anything can answer it.
  const inFlight = RequestsInFlight.installOn(app);
  const closeGraceMs = options.closeGraceMs ?? defaultCloseGraceMs;
  // onClose hooks run last-added first: this one runs after the servers have closed.
  app.addHook('onClose', async () => {
    const stillRunning = await inFlight.settled(stuckRequestLimitMs);
    if (stillRunning > 0) console.warn(`Closing the database with ${stillRunning} request(s) still running after their connections closed.`);
    db.close();
  });
  try {
    // An upload writes its file before its record, and a delete removes its record before
    // its file, so a crash leaves at most files nobody points at.
    await images.sweep((photoId) => photos.findById(photoId) !== undefined);
    await buildRoutes(app, context, options, headers);
    const listenAddresses = options.host === undefined ? loopbackAddresses : [options.host];
    const { port, addresses } = await listenHttps(app, tls, listenAddresses, options.port ?? 0, closeGraceMs);
    publicOrigin = options.publicUrl ?? httpsOrigin(options.host ?? 'localhost', port);
    return { url: httpsOrigin(addresses[0] ?? '', port), publicUrl: publicOrigin, port, addresses, close: () => app.close() };
  } catch (error) {
    await app.close();
    throw error;
  }
}

function httpsOrigin(host: string, port: number): string {
  return new URL(`https://${host.includes(':') ? `[${host}]` : host}:${port}`).origin;
}

async function buildRoutes(app: FastifyInstance, context: BackendContext, options: ServerOptions, headers: SecurityHeaders): Promise<void> {
  acceptJsonBodies(app);
  await app.register(fastifyMultipart, { limits: { fileSize: uploadLimitBytes } });
  installErrorReplies(app, logServerFault);
  app.addHook('onRequest', (request, reply, done) => {
    headers(request.url, reply);
    done();
  });

  if (options.dev) {
    const faults = new FaultControls();
    app.addHook('onRequest', faults.onRequest);
    registerDevRoutes(app, context, faults);
  }

  await app.register((api, _options, done) => {
    api.addHook('onRequest', requireContractToken(context.tokens));
    registerPrecheckRoutes(api, context);
    registerPhotoRoutes(api, context);
    registerApplianceRoutes(api, context);
    done();
  });
  registerPhotoImageRoute(app, context);
  registerFaviconRoute(app);

  if (options.liveReload) await registerLiveReload(app, repoRoot);
  else if (options.staticRoot !== undefined) await registerStaticRoutes(app, options.staticRoot);
}

/**
 * JSON as the module sends it, with two differences from Fastify's own parser: an empty body
 * is no body (the module sends `content-type: application/json` on every request, deletes
 * included, and an empty DELETE must not fail as malformed JSON), and bytes that are not
 * UTF-8 are refused rather than stored as U+FFFD in place of what the user wrote.
 */
function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    const bytes = body as Buffer;
    if (bytes.length === 0) {
      done(null, undefined);
      return;
    }
    let text: string;
    try {
      text = utf8.decode(bytes);
    } catch {
      done(new BadRequestError('The body is not UTF-8 text.'), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadRequestError('The body is not valid JSON.'), undefined);
    }
  });
}

/** Faults of the server itself; requests are not logged (see the logger option). */
function logServerFault(error: unknown): void {
  console.error(error);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
