// Run before the browser tests: finds Chromium, installs Debian's package where the machine
// can, or stops with one sentence on how to get it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { ChromiumMissingError, ensureChromium } from './chromium/ensureChromium';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function hasAptGet(): boolean {
  return spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** apt-get's own output is shown only when it fails; the one line before says what happens. */
function run(command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new ChromiumMissingError(
      `${[command, ...args].join(' ')} failed (${result.error?.message ?? `exit ${result.status}`}):\n${result.stdout}${result.stderr}`,
    );
  }
}

try {
  ensureChromium({
    env: process.env,
    isExecutable,
    isRoot: () => process.getuid?.() === 0,
    hasAptGet,
    run,
    log: (line) => {
      console.log(line);
    },
  });
} catch (error) {
  if (!(error instanceof ChromiumMissingError)) throw error;
  console.error(error.message);
  process.exit(1);
}
