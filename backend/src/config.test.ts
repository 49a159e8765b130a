/*
 * Checks `readConfig` as a pure function of environment, arguments and working directory: the
 * defaults, a full set of values, and settings refused with a `ConfigError`.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './config';

describe('readConfig', () => {
  it('gives the defaults for an empty environment', () => {
    expect(readConfig({}, [], '/repo')).toEqual({
      port: 8443,
      host: undefined,
      publicUrl: undefined,
      dataDir: '/repo/.data',
      tokenTtlSeconds: 600,
      tlsFiles: undefined,
      dev: false,
      liveReload: false,
    });
  });

  it('reads every setting', () => {
    const env = {
      PORT: '9443',
      HOST: '0.0.0.0',
      PUBLIC_URL: 'https://Precheck.example:9443/',
      DATA_DIR: '/var/dpc',
      TOKEN_TTL_S: '30',
      TLS_CERT: 'cert.pem',
      TLS_KEY: '/keys/key.pem',
    };
    // The public URL comes back as an origin, so its host is in lower case and the final slash is
    // gone. The relative certificate path resolves against `/repo`, while the absolute key path
    // stays as it is.
    expect(readConfig(env, ['--dev', '--live'], '/repo')).toEqual({
      port: 9443,
      host: '0.0.0.0',
      publicUrl: 'https://precheck.example:9443',
      dataDir: '/var/dpc',
      tokenTtlSeconds: 30,
      tlsFiles: { certFile: '/repo/cert.pem', keyFile: '/keys/key.pem' },
      dev: true,
      liveReload: true,
    });
  });

  // Some rows fail only in combination: `::` is a valid address but needs a `PUBLIC_URL`, and
  // `--live` needs `--dev`. `localhost:8443` does parse as a URL, with `localhost:` as its scheme.
  it.each([
    [{ PORT: '0' }, []],
    [{ PORT: '8443x' }, []],
    [{ PORT: '70000' }, []],
    [{ TOKEN_TTL_S: '0' }, []],
    [{ TOKEN_TTL_S: 'ten' }, []],
    [{ TLS_CERT: 'cert.pem' }, []],
    [{ HOST: '[::1]' }, []],
    [{ HOST: 'localhost:8443' }, []],
    [{ HOST: '::' }, []],
    [{ PUBLIC_URL: 'http://localhost:8443' }, []],
    [{ PUBLIC_URL: 'https://localhost:8443/module/' }, []],
    [{ PUBLIC_URL: 'https://user@localhost:8443' }, []],
    [{ PUBLIC_URL: 'localhost:8443' }, []],
    [{}, ['--live']],
    [{}, ['--production']],
  ])('refuses %j with %j', (env, args) => {
    expect(() => readConfig(env, args, '/repo')).toThrow(ConfigError);
  });
});
