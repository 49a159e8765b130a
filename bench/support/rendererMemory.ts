import { readFile } from 'node:fs/promises';
import type { Browser } from '@playwright/test';

/** The resident memory of process `pid`, in bytes, from Linux's `/proc`. */
async function residentBytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${String(pid)}/status`, 'utf8');
  const kilobytes = /^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1];
  if (kilobytes === undefined) throw new Error(`Process ${String(pid)} reports no resident memory.`);
  return Number(kilobytes) * 1024;
}

/**
 * The resident memory of every renderer process of `browser` together, in bytes: the pages'
 * JavaScript, their DOM and the decoded images the compositor keeps, which the JS heap does
 * not count. Measure with only the page of interest open, so that its renderer is the one
 * that differs.
 */
export async function rendererMemory(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    const renderers = processInfo.filter((process) => process.type === 'renderer');
    const sizes = await Promise.all(renderers.map((process) => residentBytes(process.id)));
    return sizes.reduce((sum, size) => sum + size, 0);
  } finally {
    await session.detach();
  }
}
