/*
 * Checks when a token keeper logs in, reuses, exchanges or drops a session token, against an
 * in-memory backend. Each test builds its own keeper and backend, so no token or call count
 * carries over. The issued tokens spell out how they came about, which lets an expected string
 * prove the path taken through the keeper.
 */
import { describe, expect, it, vi } from 'vitest';
import { TokenKeeper } from './TokenKeeper';
import { DevBackendError } from '../backend/DevBackendError';

/**
 * One counter serves all contracts and moves only on a login, while an exchange appends `+`. So
 * `b#2` is the second login, made for `b`, and `a#1+` is the first login's token after one
 * exchange.
 */
function fakeBackend() {
  let issued = 0;
  const expiresAt = new Date('2030-01-01T10:00:00Z');
  return {
    issueToken: vi.fn((contractId: string) => {
      issued += 1;
      return Promise.resolve({ token: `${contractId}#${issued}`, expiresAt });
    }),
    refreshToken: vi.fn((token: string) => Promise.resolve({ token: `${token}+`, expiresAt })),
  };
}

describe('TokenKeeper', () => {
  it('logs in once per contract and hands out the held token after that', async () => {
    const backend = fakeBackend();
    const keeper = new TokenKeeper(backend);
    expect(await keeper.tokenFor('a')).toBe('a#1');
    expect(await keeper.tokenFor('a')).toBe('a#1');
    expect(await keeper.tokenFor('b')).toBe('b#2');
    expect(backend.issueToken).toHaveBeenCalledTimes(2);
    expect(keeper.held?.contractId).toBe('b');
  });

  it('exchanges the held token on refresh and then hands out the new one', async () => {
    const backend = fakeBackend();
    const keeper = new TokenKeeper(backend);
    await keeper.tokenFor('a');
    expect(await keeper.refresh('a')).toBe('a#1+');
    expect(backend.refreshToken).toHaveBeenCalledWith('a#1');
    expect(await keeper.tokenFor('a')).toBe('a#1+');
  });

  it.each([
    ['no token is held', async (_keeper: TokenKeeper) => {}],
    ['the held token is of another contract', async (keeper: TokenKeeper) => {
      await keeper.tokenFor('b');
    }],
  ])('logs in anew on refresh when %s', async (_case, prepare) => {
    const backend = fakeBackend();
    const keeper = new TokenKeeper(backend);
    await prepare(keeper);
    // A pattern, because the number depends on the case: `a#1` for the empty keeper, `a#2` when
    // the login for `b` came first.
    expect(await keeper.refresh('a')).toMatch(/^a#/);
    expect(backend.refreshToken).not.toHaveBeenCalled();
  });

  it('logs in anew when the backend no longer knows the held token', async () => {
    const backend = fakeBackend();
    backend.refreshToken.mockRejectedValue(new DevBackendError('POST /dev/tokens/refresh answered 401'));
    const keeper = new TokenKeeper(backend);
    await keeper.tokenFor('a');
    expect(await keeper.refresh('a')).toBe('a#2');
  });

  it('tells listeners of every change and logs in again after forget', async () => {
    const keeper = new TokenKeeper(fakeBackend());
    const seen: (string | undefined)[] = [];
    const unsubscribe = keeper.subscribe((held) => seen.push(held?.token));
    await keeper.tokenFor('a');
    keeper.forget();
    await keeper.tokenFor('a');
    unsubscribe();
    keeper.forget();
    // The second `forget` comes after unsubscribing, so it adds no fourth entry.
    expect(seen).toEqual(['a#1', undefined, 'a#2']);
  });
});
