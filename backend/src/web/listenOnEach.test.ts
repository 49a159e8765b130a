/*
 * Checks which failed binds `listenOnEach` passes over and which it rejects with, without opening
 * a socket. A fake bind fails for chosen addresses with chosen error codes and records each
 * address it is asked for, so a test can compare the attempts as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { listenOnEach } from './listenOnEach';

function failing(code: string): Error {
  // `listenOnEach` reads nothing of an error but its `code`, so a plain Error carrying one is
  // enough.
  return Object.assign(new Error(`listen ${code}`), { code });
}

/** A bind that fails for the addresses given with their error codes. */
function bindFailingFor(failures: Record<string, string>) {
  const tried: string[] = [];
  const bind = (address: string): Promise<void> => {
    // Recorded before the outcome is decided, so a failed attempt counts as tried too.
    tried.push(address);
    const code = failures[address];
    return code === undefined ? Promise.resolve() : Promise.reject(failing(code));
  };
  return { bind, tried };
}

describe('listenOnEach', () => {
  it.each([
    ['both loopback addresses', {}, ['127.0.0.1', '::1']],
    ['IPv4 alone on a machine without IPv6', { '::1': 'EADDRNOTAVAIL' }, ['127.0.0.1']],
    ['IPv4 alone where IPv6 sockets are not supported', { '::1': 'EAFNOSUPPORT' }, ['127.0.0.1']],
  ])('binds %s', async (_case, failures, bound) => {
    const { bind, tried } = bindFailingFor(failures);
    expect(await listenOnEach(['127.0.0.1', '::1'], bind)).toEqual(bound);
    expect(tried).toEqual(['127.0.0.1', '::1']);
  });

  // EADDRNOTAVAIL is tolerated for a later address, yet rejects in the first row because nothing
  // is bound by then.
  it.each([
    ['the first address is missing', { '127.0.0.1': 'EADDRNOTAVAIL' }, 'EADDRNOTAVAIL'],
    ['another program has the port on the second address', { '::1': 'EADDRINUSE' }, 'EADDRINUSE'],
    ['the second address is not ours to bind', { '::1': 'EACCES' }, 'EACCES'],
  ])('refuses to start when %s', async (_case, failures, code) => {
    const { bind } = bindFailingFor(failures);
    await expect(listenOnEach(['127.0.0.1', '::1'], bind)).rejects.toMatchObject({ code });
  });
});
