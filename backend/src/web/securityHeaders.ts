import type { FastifyReply } from 'fastify';

/** The module's policy: its own scripts and WebAssembly, photos from here, blobs and data: URLs. */
export const modulePolicy =
  "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; img-src 'self' blob: data:; " +
  "media-src blob:; connect-src 'self'; font-src 'self'; frame-ancestors 'self'";

/** The simulator's policy: its own scripts, the module in a frame of this origin, nothing framing it. */
export const simulatorPolicy =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' blob: data:; connect-src 'self'; " +
  "font-src 'self'; frame-src 'self'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** API answers, development controls and images are data, never documents. */
export const dataPolicy = "default-src 'none'; frame-ancestors 'none'";

/**
 * Live reload serves sources through Vite, which injects style elements and an inline
 * script of its client; development only.
 */
function withInlineSources(policy: string): string {
  return policy.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'").replace("style-src 'self'", "style-src 'self' 'unsafe-inline'");
}

/**
 * The server speaks only HTTPS: browsers are told to keep to it for a year, so that no
 * request with a token or a signed image address ever goes out in plain HTTP to this host.
 */
const transportSecurity = 'max-age=31536000';

/** Sets the security headers of the answer to a request for `path` (the raw request target). */
export type SecurityHeaders = (path: string, reply: FastifyReply) => void;

/**
 * Sets the Content-Security-Policy that fits each part of the origin, and headers every
 * answer carries: HTTPS only, no type sniffing, and no referrer, so that a signed image
 * address never leaves in a `Referer`. API and development answers are never cached (they
 * carry tokens and current state). Run for every request before anything answers it, the
 * refusals of addresses the router cannot read included.
 */
export function securityHeaders(liveReload: boolean): SecurityHeaders {
  const pagePolicy = (policy: string): string => (liveReload ? withInlineSources(policy) : policy);
  const module = pagePolicy(modulePolicy);
  const simulator = pagePolicy(simulatorPolicy);
  return (path, reply) => {
    reply.header('Strict-Transport-Security', transportSecurity);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (path.startsWith('/api/') || path.startsWith('/dev/')) {
      reply.header('Content-Security-Policy', dataPolicy);
      reply.header('Cache-Control', 'no-store');
    } else if (path.startsWith('/media/')) {
      reply.header('Content-Security-Policy', dataPolicy);
    } else if (path === '/module' || path.startsWith('/module/') || path.startsWith('/module?')) {
      reply.header('Content-Security-Policy', module);
    } else {
      reply.header('Content-Security-Policy', simulator);
    }
  };
}
