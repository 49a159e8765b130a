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
  const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const server = await startServer({
    port: config.port,
    host: 'localhost',
    dataDir: config.dataDir,
    dev: config.dev,
    staticRoot: join(repoRoot, 'dist'),
    tokenTtlSeconds: config.tokenTtlSeconds,
    tlsFiles: config.tlsFiles,
    liveReload: config.liveReload,
  });
  const mode = config.liveReload ? 'development mode, live reload' : config.dev ? 'development mode' : 'no development controls';
  console.log(`Stand-in backend (${mode}), data in ${config.dataDir}`);
  console.log(`Open https://localhost:${server.port}/`);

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

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration: ${error.message}` : error);
  process.exit(1);
});
