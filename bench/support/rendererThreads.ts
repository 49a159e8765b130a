import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One thread of a renderer process: its process, its own id and its name (`comm`). */
export interface RendererThread {
  readonly pid: number;
  readonly tid: number;
  readonly name: string;
}

/** What /proc answers for a process or thread that ended while it was being read. */
const endedCodes = new Set(['ENOENT', 'ESRCH']);

/** `read()`, or undefined where the process or thread it reads has ended meanwhile. */
export function unlessEnded<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof Error && 'code' in error && typeof error.code === 'string' && endedCodes.has(error.code)) return undefined;
    throw error;
  }
}

/** The parent's id in /proc/PID/stat; the name before it is in parentheses and may hold any character. */
function parentOf(stat: string): number {
  const [, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const pid = Number(parent);
  if (!Number.isInteger(pid)) throw new Error(`Cannot read the parent in /proc stat "${stat.trim()}".`);
  return pid;
}

/**
 * The kind of a Chromium process from its command line (`--type=renderer`), undefined
 * before it is known. Chromium's zygote rewrites a forked child's command line into one
 * string of words parted by spaces, so both separators count; and a child forked from the
 * zygote shows the zygote's until it has become what it is.
 */
function processKind(commandLine: string): 'renderer' | 'other' | undefined {
  const type = commandLine
    .split(/[\0 ]/)
    .find((word) => word.startsWith('--type='))
    ?.slice('--type='.length);
  if (type === undefined || type === 'zygote') return undefined;
  return type === 'renderer' ? 'renderer' : 'other';
}

/** The name Chromium gives the thread that carries out the DevTools CPU throttling. */
const devToolsThrottlingThread = 'CPUThrottlingTh';

/**
 * At what speed a renderer's thread runs, by its name (`comm`: the first 15 characters of the
 * name Chromium gives it).
 *
 * At full speed:
 * - the main thread (its id is the process's): DevTools throttles it already, and in a
 *   group as well it would be slowed twice;
 * - `CPUThrottlingThread`, DevTools' own, which stops and resumes the main thread to throttle
 *   it: slowed, it would hold the main thread stopped for longer than the rate asks.
 *
 * Not yet known: a thread that still has the process's name. A new thread carries the name
 * of the one that made it until it names itself a moment later; it is judged on a later
 * look, so that the DevTools thread is never taken for another.
 *
 * Throttled, as every core of the slower phone the rate stands for is slower: every other
 * thread. `DedicatedWorker` runs the page's workers (previews, the photo check, the markup
 * export, the live-frame judge); `ThreadPoolForeg` rasters tiles, decodes images, compiles
 * scripts off the main thread and reads blobs; `Compositor` scrolls, animates and hands the
 * frames over; `Chrome_ChildIOThread` carries the process's messages, fetch answers and
 * IndexedDB results among them; the other pools (`ThreadPoolServi`,
 * `ThreadPoolSingl`, `ThreadPoolPrese`, `ThreadPoolAudio`), `HangWatcher` and
 * `PerfettoTrace` do little, and on a phone they too would run slower.
 */
export function speedOf(thread: RendererThread, processName: string): 'throttled' | 'full' | 'unnamed' {
  if (thread.tid === thread.pid || thread.name === devToolsThrottlingThread) return 'full';
  return thread.name === processName ? 'unnamed' : 'throttled';
}

/** Whether process `pid` is `ancestorPid` or started from it, by the parents in `procRoot`. */
export function descendsFrom(procRoot: string, pid: number, ancestorPid: number): boolean {
  let current = pid;
  while (current > 1) {
    if (current === ancestorPid) return true;
    const stat = unlessEnded(() => readFileSync(join(procRoot, String(current), 'stat'), 'utf8'));
    if (stat === undefined) return false;
    current = parentOf(stat);
  }
  return current === ancestorPid;
}

/**
 * Finds the threads to throttle in the renderer processes of one browser, from Linux's
 * /proc (`procRoot`), looked at again and again while a page runs: renderers start with
 * navigations, workers and pool threads when the page wants them. Each look reads only
 * what is new since the last.
 */
export class RendererThreadFinder {
  /**
   * The parent of every process seen. Read once: a process keeps its parent or, when that
   * ends, passes to init, so one that did not descend from the browser never comes to.
   */
  private readonly parents = new Map<number, number>();
  /** The kind of each of the browser's processes, once its command line tells it. */
  private readonly kinds = new Map<number, 'renderer' | 'other'>();
  /** Per renderer, the threads judged already: a thread keeps the name it gave itself. */
  private readonly judged = new Map<number, Set<number>>();

  constructor(
    private readonly procRoot: string,
    private readonly browserPid: number,
  ) {}

  /** The threads of the browser's renderers that are to run at the throttled rate and were not answered before. */
  newThreadsToThrottle(): RendererThread[] {
    const renderers = this.descendants().filter((pid) => this.kindOf(pid) === 'renderer');
    for (const pid of this.judged.keys()) if (!renderers.includes(pid)) this.judged.delete(pid);
    return renderers.flatMap((pid) => this.newThreadsOf(pid));
  }

  /** The browser's processes below it (zygotes, the GPU process, utilities, renderers). */
  private descendants(): number[] {
    const children = new Map<number, number[]>();
    for (const [pid, parent] of this.refreshedParents()) children.set(parent, [...(children.get(parent) ?? []), pid]);
    const found: number[] = [];
    const waiting = [...(children.get(this.browserPid) ?? [])];
    for (let pid = waiting.pop(); pid !== undefined; pid = waiting.pop()) {
      found.push(pid);
      waiting.push(...(children.get(pid) ?? []));
    }
    return found;
  }

  private refreshedParents(): Map<number, number> {
    const running = new Set(
      readdirSync(this.procRoot)
        .filter((entry) => /^\d+$/.test(entry))
        .map(Number),
    );
    for (const pid of this.parents.keys()) {
      if (running.has(pid)) continue;
      this.parents.delete(pid);
      this.kinds.delete(pid);
    }
    for (const pid of running) {
      if (this.parents.has(pid)) continue;
      const stat = unlessEnded(() => readFileSync(join(this.procRoot, String(pid), 'stat'), 'utf8'));
      if (stat !== undefined) this.parents.set(pid, parentOf(stat));
    }
    return this.parents;
  }

  private kindOf(pid: number): 'renderer' | 'other' | undefined {
    const known = this.kinds.get(pid);
    if (known !== undefined) return known;
    const commandLine = unlessEnded(() => readFileSync(join(this.procRoot, String(pid), 'cmdline'), 'utf8'));
    const kind = commandLine === undefined ? undefined : processKind(commandLine);
    if (kind !== undefined) this.kinds.set(pid, kind);
    return kind;
  }

  private newThreadsOf(pid: number): RendererThread[] {
    const processFolder = join(this.procRoot, String(pid));
    const processName = unlessEnded(() => readFileSync(join(processFolder, 'comm'), 'utf8').trim());
    const entries = unlessEnded(() => readdirSync(join(processFolder, 'task')));
    if (processName === undefined || entries === undefined) return [];
    const judged = this.judged.get(pid) ?? new Set<number>();
    this.judged.set(pid, judged);
    const running = new Set(entries.map(Number));
    for (const tid of judged) if (!running.has(tid)) judged.delete(tid);
    return [...running].flatMap((tid) => {
      if (judged.has(tid)) return [];
      const name = unlessEnded(() => readFileSync(join(processFolder, 'task', String(tid), 'comm'), 'utf8').trim());
      if (name === undefined) return [];
      const thread = { pid, tid, name };
      const speed = speedOf(thread, processName);
      if (speed !== 'unnamed') judged.add(tid);
      return speed === 'throttled' ? [thread] : [];
    });
  }
}
