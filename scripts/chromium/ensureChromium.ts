/** Where the browser tests look for Chromium when `CHROMIUM_PATH` is not set. */
export const debianChromiumPath = '/usr/bin/chromium';

/** What `ensureChromium` needs of the machine; the tests hand in their own. */
export interface ChromiumMachine {
  readonly env: Readonly<Record<string, string | undefined>>;
  isExecutable(path: string): boolean;
  /** Root may install packages. */
  isRoot(): boolean;
  hasAptGet(): boolean;
  /** Runs a command to its end; throws with its output when it fails. */
  run(command: string, args: readonly string[]): void;
  log(line: string): void;
}

/** Chromium cannot be found or installed; the message says how to get it. */
export class ChromiumMissingError extends Error {
  override name = 'ChromiumMissingError';
}

/**
 * Makes sure the browser tests have their Chromium and answers its path: the one
 * `CHROMIUM_PATH` names, else Debian's `/usr/bin/chromium`. When Debian's is missing on a
 * machine that can install it (root with apt-get), it installs the `chromium` package and
 * says so in one line. A `CHROMIUM_PATH` that names no executable is never "fixed" by an
 * install, since the tests would still look there.
 */
export function ensureChromium(machine: ChromiumMachine): string {
  const chosen = machine.env.CHROMIUM_PATH?.trim();
  if (chosen) {
    if (machine.isExecutable(chosen)) return chosen;
    throw new ChromiumMissingError(
      `CHROMIUM_PATH is set to ${chosen}, which is not an executable file: point it at a Chromium executable, or unset it to use Debian's ${debianChromiumPath}.`,
    );
  }
  if (machine.isExecutable(debianChromiumPath)) return debianChromiumPath;
  if (!machine.isRoot() || !machine.hasAptGet()) {
    throw new ChromiumMissingError(
      `Chromium is missing at ${debianChromiumPath}: install Debian's package (sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium executable.`,
    );
  }
  machine.log(`Chromium is missing at ${debianChromiumPath}: installing Debian's chromium package with apt-get.`);
  machine.run('apt-get', ['update', '-q']);
  machine.run('apt-get', ['install', '-y', '-q', 'chromium']);
  if (!machine.isExecutable(debianChromiumPath)) {
    throw new ChromiumMissingError(
      `apt-get installed chromium, yet ${debianChromiumPath} is still missing: set CHROMIUM_PATH to the Chromium executable.`,
    );
  }
  return debianChromiumPath;
}
