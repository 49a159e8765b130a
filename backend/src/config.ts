import { isIP } from 'node:net';
import { resolve } from 'node:path';
import type { TlsFiles } from './tls/loadTlsMaterial';

/** What the command line and the environment ask of the server. */
export interface CommandLineConfig {
  readonly port: number;
  /** `HOST`: the one address to listen on; undefined: both loopback addresses. */
  readonly host: string | undefined;
  /** `PUBLIC_URL`: the origin browsers use, as `https://name:port`; undefined: from host and port. */
  readonly publicUrl: string | undefined;
  readonly dataDir: string;
  readonly tokenTtlSeconds: number;
  readonly tlsFiles: TlsFiles | undefined;
  /** `--dev`: development controls under /dev/ are served. */
  readonly dev: boolean;
  /** `--live`: the module and the simulator are served from source with live reload. */
  readonly liveReload: boolean;
}

/** A setting that cannot be used; the text names the setting and what was wrong. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

const defaultPort = 8443;
const defaultDataDir = '.data';
/** Ten minutes: short enough that the expired-token path is walked in ordinary use. */
export const defaultTokenTtlSeconds = 600;

const knownFlags = new Set(['--dev', '--live']);

/**
 * Reads `PORT`, `HOST`, `PUBLIC_URL`, `DATA_DIR`, `TOKEN_TTL_S`, `TLS_CERT` and `TLS_KEY`
 * from the environment and the flags `--dev` and `--live` from the arguments. Relative
 * paths resolve against `cwd`.
 */
export function readConfig(
  env: Readonly<Record<string, string | undefined>>,
  args: readonly string[],
  cwd: string,
): CommandLineConfig {
  for (const arg of args) {
    if (!knownFlags.has(arg)) throw new ConfigError(`unknown argument "${arg}" (known: --dev, --live)`);
  }
  const liveReload = args.includes('--live');
  const dev = args.includes('--dev');
  if (liveReload && !dev) throw new ConfigError('--live needs --dev');
  const host = readHost(env.HOST);
  const publicUrl = readPublicUrl(env.PUBLIC_URL);
  if (host !== undefined && unspecifiedAddresses.has(host) && publicUrl === undefined) {
    throw new ConfigError(`HOST ${host} listens on every interface, so PUBLIC_URL must say the address browsers use`);
  }
  return {
    port: readPort(env.PORT),
    host,
    publicUrl,
    dataDir: resolve(cwd, nonEmpty(env.DATA_DIR) ?? defaultDataDir),
    tokenTtlSeconds: readTokenTtl(env.TOKEN_TTL_S),
    tlsFiles: readTlsFiles(env.TLS_CERT, env.TLS_KEY, cwd),
    dev,
    liveReload,
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

function readPort(text: string | undefined): number {
  const value = nonEmpty(text);
  if (value === undefined) return defaultPort;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    throw new ConfigError(`PORT must be a whole number from 1 to 65535, not "${value}"`);
  }
  return port;
}

/** Addresses that mean "every interface", which no browser can be sent to. */
const unspecifiedAddresses = new Set(['0.0.0.0', '::']);

function readHost(text: string | undefined): string | undefined {
  const value = nonEmpty(text)?.trim();
  if (value === undefined) return undefined;
  if (isIP(value) === 0 && !/^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(value)) {
    throw new ConfigError(`HOST must be an IP address (IPv6 without brackets) or a host name, not "${value}"`);
  }
  return value;
}

function readPublicUrl(text: string | undefined): string | undefined {
  const value = nonEmpty(text)?.trim();
  if (value === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (
    url?.protocol !== 'https:' ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new ConfigError(`PUBLIC_URL must be an https origin such as https://precheck.example:8443, not "${value}"`);
  }
  return url.origin;
}

function readTokenTtl(text: string | undefined): number {
  const value = nonEmpty(text);
  if (value === undefined) return defaultTokenTtlSeconds;
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new ConfigError(`TOKEN_TTL_S must be a positive number of seconds, not "${value}"`);
  }
  return seconds;
}

function readTlsFiles(cert: string | undefined, key: string | undefined, cwd: string): TlsFiles | undefined {
  const certFile = nonEmpty(cert);
  const keyFile = nonEmpty(key);
  if (certFile === undefined && keyFile === undefined) return undefined;
  if (certFile === undefined || keyFile === undefined) {
    throw new ConfigError('TLS_CERT and TLS_KEY must be set together');
  }
  return { certFile: resolve(cwd, certFile), keyFile: resolve(cwd, keyFile) };
}
