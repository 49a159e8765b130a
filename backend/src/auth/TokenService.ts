import { createHash, randomBytes } from 'node:crypto';
import type { TokenTable } from '../db/TokenTable';
import { UnauthorizedError } from '../httpErrors';

/** A token as handed to the one who asked for it; the server keeps only its hash. */
export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: Date;
}

/** Expired tokens stay known this long, so that a late refresh with one still works. */
const keepExpiredMs = 24 * 3600 * 1000;

/**
 * Session tokens: 256 random bits, bound to one contract, valid for a fixed time. Only the
 * SHA-256 of a token is stored, so the database (or a copy of it) cannot be replayed against
 * the server. Looking a token up by its hash needs no constant-time comparison: the timing
 * of the lookup depends on the hash, which tells nothing about a token not yet known.
 */
export class TokenService {
  constructor(
    private readonly tokens: TokenTable,
    private readonly ttlSeconds: number,
    // Read at each call, so that a test's fake clock counts for a service made before it.
    private readonly now: () => number = () => Date.now(),
  ) {}

  issue(contractId: string): IssuedToken {
    const issuedAt = this.now();
    this.tokens.pruneExpiredBefore(issuedAt - keepExpiredMs);
    const token = randomBytes(32).toString('base64url');
    const expiresAt = issuedAt + Math.round(this.ttlSeconds * 1000);
    this.tokens.insert({ tokenHash: hashToken(token), contractId, expiresAt });
    return { token, expiresAt: new Date(expiresAt) };
  }

  /**
   * A new token for the contract of `oldToken`, which must be known but may have expired.
   * The old token is not revoked: requests already under way with it keep working until it
   * expires, as with any host that renews logins.
   */
  refresh(oldToken: string): IssuedToken {
    const record = this.tokens.find(hashToken(oldToken));
    if (!record) throw new UnauthorizedError('The token to refresh is not known.');
    return this.issue(record.contractId);
  }

  /** The contract that the bearer token of an `Authorization` header value stands for. */
  authenticate(authorization: string | undefined): string {
    const match = /^Bearer +(\S+) *$/i.exec(authorization ?? '');
    const token = match?.[1];
    if (token === undefined) throw new UnauthorizedError('A bearer token is required.');
    const record = this.tokens.find(hashToken(token));
    if (!record) throw new UnauthorizedError('The bearer token is not known.');
    if (record.expiresAt <= this.now()) throw new UnauthorizedError('The bearer token has expired.');
    return record.contractId;
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
