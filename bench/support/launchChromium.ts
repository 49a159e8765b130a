import { chromium, type Browser } from '@playwright/test';

/** Debian's Chromium, never a downloaded browser. */
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Starts the browser every job shares, with nothing of its own on the network, and
 * Chromium's fake camera device for the jobs that take photos; `extraArgs` for a job that
 * needs a browser of its own, such as one whose fake camera plays a given video.
 */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--use-fake-device-for-media-stream', ...extraArgs],
  });
}
