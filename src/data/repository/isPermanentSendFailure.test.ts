/*
 * Checks which send failures count as permanent, one error per table row. The test body hands the
 * row's error to the predicate and compares the answer with the row's last value. Statuses 400,
 * 413 and 422 give true; the other statuses listed, a missing status, an unreachable backend and a
 * host failure give false.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../host/hostErrors';
import { BackendConnectionException, BackendUnreachableError } from '../remote/remoteErrors';
import { isPermanentSendFailure } from './isPermanentSendFailure';

describe('isPermanentSendFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['400, a request the backend cannot read', new BackendConnectionException('bad', 400), true],
    ['413, a request too large', new BackendConnectionException('too large', 413), true],
    ['422, a request it will not take', new BackendConnectionException('refused', 422), true],
    ['401, a token to renew', new BackendConnectionException('expired', 401), false],
    ['404, an address that may exist later', new BackendConnectionException('gone', 404), false],
    ['409, a conflict that may pass', new BackendConnectionException('conflict', 409), false],
    ['429, too many requests for now', new BackendConnectionException('slow down', 429), false],
    ['500, a backend fault', new BackendConnectionException('fault', 500), false],
    ['503, a backend away for now', new BackendConnectionException('away', 503), false],
    ['a status outside 2xx that the call did not name', new BackendConnectionException('no status'), false],
    ['an unreachable backend', new BackendUnreachableError('no connection'), false],
    ['a host failure', new PlatformException('timeout', 'no answer'), false],
  ])('%s: %s', (_, error, permanent) => {
    // For 422 the status is in the permanent set, so the answer is true; for 503 it is not. An
    // error without a status gives false before the set is consulted.
    expect(isPermanentSendFailure(error)).toBe(permanent);
  });
});
