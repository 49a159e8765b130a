import { mkdirSync, rmdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { removeLeftGroups, ThreadCpuGroups } from './cpuGroups';
import { cpuQuotaFor } from './cpuQuota';
import { descendsFrom, RendererThreadFinder } from './rendererThreads';

const procRoot = '/proc';
const cpuControllerRoot = '/sys/fs/cgroup/cpu';
/**
 * How often the renderers are looked at for new threads: a worker is placed within this
 * time of its start, while it still loads its script, before it does its work.
 */
const lookEveryMs = 20;

/**
 * The threads of one browser's renderers, all but their main threads, each held to 1/rate of
 * one CPU in a cgroup of its own, looked for again every {@link lookEveryMs}. DevTools'
 * `Emulation.setCPUThrottlingRate` throttles a page's main thread only, and this Chromium
 * refuses it on worker targets ("Operation is only supported for pages, not workers"), so
 * without this the workers, rastering and image decoding of a "4x" page run at full speed.
 */
class RendererThreadThrottle {
  private readonly finder: RendererThreadFinder;
  private readonly groups: ThreadCpuGroups;
  private readonly timer: NodeJS.Timeout;
  private failure: Error | undefined;

  constructor(browserPid: number, rate: number) {
    this.finder = new RendererThreadFinder(procRoot, browserPid);
    this.groups = new ThreadCpuGroups(cpuControllerRoot, procRoot, cpuQuotaFor(rate));
    try {
      this.look();
    } catch (error) {
      this.groups.releaseAll();
      throw error;
    }
    this.timer = setInterval(() => {
      this.lookOrFail();
    }, lookEveryMs);
    this.timer.unref();
  }

  /** Places the threads started since the last look. */
  look(): void {
    if (this.failure !== undefined) throw this.failure;
    for (const thread of this.finder.newThreadsToThrottle()) this.groups.place(thread);
  }

  /** Frees every thread and removes the groups; throws what made a look fail meanwhile. */
  stop(): void {
    clearInterval(this.timer);
    this.groups.releaseAll();
    if (this.failure !== undefined) throw this.failure;
  }

  /**
   * A look between two calls of the bench: a failure stops the throttling and is kept for
   * the page's close, so that figures measured without it are not reported.
   */
  private lookOrFail(): void {
    try {
      this.look();
    } catch (error) {
      this.failure ??= error instanceof Error ? error : new Error(String(error));
      clearInterval(this.timer);
      try {
        this.groups.releaseAll();
      } catch (releaseError) {
        // `stop` tries again and throws what remains.
        console.error('Freeing the throttled renderer threads failed:', releaseError);
      }
    }
  }
}

/** Why the renderers' other threads cannot be throttled on this machine, or undefined when they can. */
function unthrottledBecause(): string | undefined {
  if (process.platform !== 'linux') return `${process.platform} has no cgroup v1 cpu controller`;
  const probe = join(cpuControllerRoot, `bench-${String(process.pid)}-probe`);
  try {
    mkdirSync(probe);
    rmdirSync(probe);
    return undefined;
  } catch (error) {
    if (error instanceof Error && 'code' in error && typeof error.code === 'string' && ['EACCES', 'EPERM', 'EROFS', 'ENOENT'].includes(error.code)) {
      return `${cpuControllerRoot} is not writable here (${error.code}; it needs root and cgroup v1)`;
    }
    throw error;
  }
}

let availability: boolean | undefined;

/**
 * Whether the threads of a throttled page's renderer beside its main thread are throttled
 * too; where they cannot be, says so once on the console, and the bench runs as before.
 */
export function throttlesRendererThreads(): boolean {
  if (availability === undefined) {
    const reason = unthrottledBecause();
    if (reason !== undefined) console.log(`Workers unthrottled: CPU throttling slows the pages' main threads only, since ${reason}.`);
    availability = reason === undefined;
  }
  return availability;
}

interface Held {
  readonly rate: number;
  readonly throttle: RendererThreadThrottle;
  holders: number;
}

const held = new Map<Browser, Held>();
const browserPids = new WeakMap<Browser, Promise<number>>();

async function browserPidOf(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    const pid = processInfo.find((info) => info.type === 'browser')?.id;
    if (pid === undefined) throw new Error('The browser names no process of its own.');
    if (!descendsFrom(procRoot, pid, process.pid)) throw new Error(`The browser's process ${String(pid)} was not started by this bench; its threads are left alone.`);
    return pid;
  } finally {
    await session.detach();
  }
}

/**
 * How long the end of the bench waits for the groups the kernel still keeps for threads that
 * ended in them: their processes, ended with the browser, are still being torn down.
 */
const leftGroupsWaitMs = 5000;

/**
 * Frees every thread of every browser and removes every group, as the bench ends, however
 * it ends; a failure is printed and makes the exit code 1.
 */
function releaseEverything(): void {
  for (const [browser, { throttle }] of held) {
    held.delete(browser);
    try {
      throttle.stop();
    } catch (error) {
      console.error('Freeing the throttled renderer threads failed:', error);
      process.exitCode = 1;
    }
  }
}

function removeEveryGroup(): void {
  releaseEverything();
  try {
    removeLeftGroups(leftGroupsWaitMs);
  } catch (error) {
    console.error(error);
    process.exitCode = 1;
  }
}

let releasedOnExit = false;

/**
 * Frees the threads when the process exits, and on an interrupt or a termination. Where
 * someone else (Playwright, which closes the browsers and exits) takes the signal too, the
 * groups the kernel still keeps go at the exit; where no one does, they go at once and the
 * signal is raised again to end the process.
 */
function releaseOnExit(): void {
  if (releasedOnExit) return;
  releasedOnExit = true;
  process.on('exit', removeEveryGroup);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    const onSignal = () => {
      process.off(signal, onSignal);
      if (process.listenerCount(signal) > 0) {
        releaseEverything();
        return;
      }
      // Ended by the signal, the process will see no exit event.
      removeEveryGroup();
      process.kill(process.pid, signal);
    };
    process.on(signal, onSignal);
  }
}

/**
 * Throttles the renderers' threads of `browser` beside their main threads at `rate` (see
 * {@link RendererThreadThrottle}) until the returned function is called; pages that are open
 * together share one throttle, and it ends when the last lets go. Does nothing at rate 1
 * or where {@link throttlesRendererThreads} says it cannot.
 */
export async function holdRendererThreadThrottle(browser: Browser, rate: number): Promise<() => void> {
  if (rate <= 1 || !throttlesRendererThreads()) return () => undefined;
  const pid = browserPids.get(browser) ?? browserPidOf(browser);
  browserPids.set(browser, pid);
  const browserPid = await pid;
  const current = held.get(browser);
  if (current !== undefined && current.rate !== rate) throw new Error(`The browser's renderer threads are throttled at ${String(current.rate)}x already, not ${String(rate)}x.`);
  // A new throttle looks at once; one already running looks again for the new page's renderer.
  if (current === undefined) releaseOnExit();
  else current.throttle.look();
  const holding = current ?? { rate, throttle: new RendererThreadThrottle(browserPid, rate), holders: 0 };
  held.set(browser, holding);
  holding.holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holding.holders -= 1;
    if (holding.holders > 0) return;
    held.delete(browser);
    holding.throttle.stop();
  };
}
