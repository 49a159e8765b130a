import type { onRequestHookHandler } from 'fastify';
import { NotFoundError } from '../httpErrors';
import type { TokenService } from './TokenService';

/**
 * An `onRequest` hook for routes under `/api/v3/contracts/:contractId`: the bearer token must
 * be valid (else 401) and stand for the contract in the path. A token of another contract is
 * answered 404, the same as an unknown id, so that nobody learns which contracts exist. It
 * runs before the body is read, so an unauthorised caller cannot make the server parse
 * anything.
 */
export function requireContractToken(tokens: TokenService): onRequestHookHandler {
  return (request, _reply, done) => {
    try {
      const contractId = tokens.authenticate(request.headers.authorization);
      const { contractId: pathContractId } = request.params as { contractId?: string };
      if (pathContractId !== contractId) throw new NotFoundError();
      done();
    } catch (error) {
      done(error as Error);
    }
  };
}
