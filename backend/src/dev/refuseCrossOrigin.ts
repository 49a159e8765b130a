import type { onRequestHookHandler } from 'fastify';
import { ForbiddenError } from '../httpErrors';

/**
 * The development controls mint tokens and switch faults, so no other web page may use them.
 * The server sends no CORS headers, which keeps other pages from reading the answers; this
 * hook also keeps them from causing effects with requests a browser sends without asking
 * (a form post, a no-cors fetch): a browser names the page's origin in `Origin` and says
 * `Sec-Fetch-Site`, and either one from elsewhere is refused. Tools without a browser send
 * neither and pass.
 */
export const refuseCrossOrigin: onRequestHookHandler = (request, _reply, done) => {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if ((origin !== undefined && origin !== `https://${request.host}`) || site === 'cross-site' || site === 'same-site') {
    done(new ForbiddenError('The development controls answer only pages of this origin.'));
    return;
  }
  done();
};
