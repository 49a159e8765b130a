/*
 * Reads the settings, starts the server, prints where it listens and then waits for a signal.
 * SIGINT and SIGTERM share one stop function, which exits with 0 after a clean close and 1 after a
 * failed one. An error before that, from the settings or the start, ends in the catch at the
 * bottom and also exits with 1.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ConfigError, readConfig } from './config';
import { startServer } from './server';

/**
 * The command-line entry: `npm start` runs it with `--dev` after building, `npm run dev`
 * with `--dev --live`. Settings come from the environment (see config.ts). It prints the one
 * address to open and runs until interrupted.
 */
async function main(): Promise<void> {
  const config = readConfig(process.env, process.argv.slice(2), process.cwd());
  // Two levels above this file's folder, so `dist` is found whatever the working directory is.
  const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const server = await startServer({
    port: config.port,
    host: config.host,
    publicUrl: config.publicUrl,
    dataDir: config.dataDir,
    dev: config.dev,
    staticRoot: join(repoRoot, 'dist'),
    tokenTtlSeconds: config.tokenTtlSeconds,
    tlsFiles: config.tlsFiles,
    liveReload: config.liveReload,
  });
  const mode = config.liveReload ? 'development mode, live reload' : config.dev ? 'development mode' : 'no development controls';
  console.log(`Stand-in backend (${mode}), data in ${config.dataDir}`);
  console.log(`Listening on ${listenText(server.addresses, config.host)}, port ${server.port}`);
  console.log(`Open ${server.publicUrl}/`);

  // Closing can take seconds; a second Ctrl+C meanwhile is ignored rather than closing twice.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function listenText(addresses: readonly string[], host: string | undefined): string {
  if (host !== undefined || addresses.length > 1) return addresses.join(' and ');
  return `${addresses.join('')} only (this machine has no IPv6 loopback ::1)`;
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration: ${error.message}` : error);
  process.exit(1);
});
