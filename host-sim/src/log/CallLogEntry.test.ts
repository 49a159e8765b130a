/*
 * Checks how replies read in the call log: token methods' results come out shortened, while other
 * results and error replies appear as they went to the module.
 */
import { describe, expect, it } from 'vitest';
import { describeReply } from './CallLogEntry';
import { shortenToken } from './shortenToken';
import type { DpcReply } from '../bridge/BridgeMessage';

/**
 * At 33 characters this passes the 24-character limit of shortenToken, so its first six characters
 * are shown.
 */
const token = 'k3Jx9QvTq2mN7bW4yZ8cR1sL0pD5fH6gA';

function ok(result: unknown): DpcReply {
  return { type: 'dpc-reply', channel: 'digital-pre-check', id: 1, ok: true, result };
}

describe('describeReply', () => {
  it.each(['getAuthToken', 'refreshAuthToken'])('never shows the whole token of %s', (method) => {
    const text = describeReply(method, ok(token));
    expect(text).toContain(token.slice(0, 6));
    // Twelve characters are already too many: only the first six, `k3Jx9Q`, may appear.
    expect(text).not.toContain(token.slice(0, 12));
  });

  it('shows no part of a short token', () => {
    // Six characters is under the limit, so the text is just `… (6 characters)`.
    expect(shortenToken('abc123')).not.toContain('abc');
  });

  it.each([
    ['getPrecheckId', ok(null), 'null'],
    ['getBackendUrl', ok('127.0.0.1:8443'), '"127.0.0.1:8443"'],
    ['getNetworkConnectionStrength', ok(-85), '-85'],
    [
      'getAuthToken',
      { type: 'dpc-reply', channel: 'digital-pre-check', id: 1, ok: false, error: { code: 'simulatedFailure', message: 'made to fail', details: null } },
      'error simulatedFailure: made to fail',
    ],
  ] as const)('shows the reply of %s as it went to the module', (method, reply, expected) => {
    expect(describeReply(method, reply)).toBe(expected);
  });
});
