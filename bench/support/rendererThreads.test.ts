/*
 * Tests the search for renderer threads and the walk up a process's parents against a made-up
 * `/proc` in a temporary folder, so that neither a browser nor Linux is needed. `machine` lists
 * the processes, and `writeProcess` and `nameThread` turn them into files before each test. A test
 * then rewrites or deletes some of these files between two calls of one finder, which stands for
 * processes that start, change or end between two looks. The finder remembers what it has
 * answered, so each test makes its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { descendsFrom, RendererThreadFinder } from './rendererThreads';

interface FakeProcess {
  readonly pid: number;
  readonly parent: number;
  readonly name: string;
  /** As /proc gives it: words parted by NUL, or by spaces where the process rewrote it. */
  readonly commandLine: string;
  /**
   * Threads beside the main one, which `writeProcess` adds itself. Linux cuts thread names to 15
   * characters, hence endings such as `ThreadPoolForeg`.
   */
  readonly threads?: readonly { readonly tid: number; readonly name: string }[];
}

/** Writes the parts of /proc/PID that the finder reads: stat, cmdline, comm, task/TID/comm. */
function writeProcess(procRoot: string, { pid, parent, name, commandLine, threads = [] }: FakeProcess): void {
  const folder = join(procRoot, String(pid));
  // Creates the process's folder along with `task`, so it has to come before the files are
  // written.
  mkdirSync(join(folder, 'task'), { recursive: true });
  // The parent is the second field after the name's closing bracket. Process 202 gives `202 (zy) S
  // 1 (gote) S 200 …`: read from the first bracket its parent would be 1, from the last it is 200.
  // Only the latter keeps renderers 300 and 400 below the browser.
  writeFileSync(join(folder, 'stat'), `${String(pid)} (${name}) S ${String(parent)} ${String(pid)} ${String(pid)} 0 -1 4194560\n`);
  writeFileSync(join(folder, 'cmdline'), commandLine);
  writeFileSync(join(folder, 'comm'), `${name}\n`);
  // As in Linux, the main thread is listed under `task` too, with the process's own id as its tid,
  // so the finder has to leave it out itself.
  for (const thread of [{ tid: pid, name }, ...threads]) nameThread(procRoot, pid, thread.tid, thread.name);
}

/**
 * Starts a thread or renames one: an existing folder is no error for a recursive `mkdirSync`, and
 * the name is overwritten.
 */
function nameThread(procRoot: string, pid: number, tid: number, name: string): void {
  mkdirSync(join(procRoot, String(pid), 'task', String(tid)), { recursive: true });
  writeFileSync(join(procRoot, String(pid), 'task', String(tid), 'comm'), `${name}\n`);
}

/**
 * The last word ends in NUL too: `nul('a', 'b')` gives `a\0b\0`.
 */
const nul = (...words: string[]) => `${words.join('\0')}\0`;
const benchPid = 100;
const browserPid = 200;

/**
 * The bench's Node process, its Chromium with two zygotes, a GPU process, a network
 * service and two renderers (one with its command line rewritten by the zygote), and a
 * renderer of someone else's browser. One zygote's name holds ") S 1 (", as a name may.
 */
const machine: readonly FakeProcess[] = [
  { pid: 1, parent: 0, name: 'init', commandLine: nul('/sbin/init') },
  { pid: benchPid, parent: 1, name: 'node', commandLine: nul('node', 'bench/run.ts') },
  { pid: browserPid, parent: benchPid, name: 'chromium', commandLine: nul('/usr/lib/chromium/chromium', '--headless') },
  { pid: 201, parent: browserPid, name: 'chromium', commandLine: nul('/usr/lib/chromium/chromium', '--type=zygote', '--no-zygote-sandbox') },
  { pid: 202, parent: browserPid, name: 'zy) S 1 (gote', commandLine: nul('/usr/lib/chromium/chromium', '--type=zygote') },
  {
    pid: 210,
    parent: 201,
    name: 'chromium',
    commandLine: '/usr/lib/chromium/chromium --type=gpu-process --headless',
    threads: [{ tid: 211, name: 'VizCompositorTh' }],
  },
  {
    pid: 220,
    parent: browserPid,
    name: 'chromium',
    commandLine: nul('/usr/lib/chromium/chromium', '--type=utility', '--utility-sub-type=network.mojom.NetworkService'),
    threads: [{ tid: 221, name: 'ThreadPoolForeg' }],
  },
  {
    pid: 300,
    parent: 202,
    name: 'chromium',
    commandLine: '/usr/lib/chromium/chromium --type=renderer --renderer-client-id=7 --lang=en-US',
    threads: [
      { tid: 301, name: 'Compositor' },
      { tid: 302, name: 'CPUThrottlingTh' },
      { tid: 303, name: 'DedicatedWorker' },
      { tid: 304, name: 'ThreadPoolForeg' },
      { tid: 305, name: 'chromium' },
    ],
  },
  {
    pid: 400,
    parent: 202,
    name: 'chromium',
    commandLine: nul('/usr/lib/chromium/chromium', '--type=renderer', '--renderer-client-id=8'),
    threads: [{ tid: 401, name: 'Chrome_ChildIOT' }],
  },
  { pid: 500, parent: 1, name: 'chromium', commandLine: nul('/usr/lib/chromium/chromium', '--type=renderer'), threads: [{ tid: 501, name: 'DedicatedWorker' }] },
];

let procRoot: string;

// A new tree for each test, since the tests below delete and rename parts of theirs.
beforeEach(() => {
  procRoot = mkdtempSync(join(tmpdir(), 'proc-'));
  for (const process of machine) writeProcess(procRoot, process);
});

afterEach(() => {
  rmSync(procRoot, { recursive: true, force: true });
});

/**
 * Sorts by number, as the default sort compares text and would put 1000 before 301. The tests
 * thereby do not depend on the order in which the finder reads its folders.
 */
const tids = (threads: readonly { readonly tid: number }[]) => threads.map((thread) => thread.tid).sort((a, b) => a - b);

describe('RendererThreadFinder', () => {
  // Left out are the main threads 300 and 400, the throttling thread 302, and 305, which still
  // bears the process's name. So are 211 and 221, whose processes are no renderers, and 501, whose
  // renderer hangs below process 1 and not below this browser.
  it("answers every named thread of the browser's renderers but their main and DevTools' throttling threads", () => {
    const threads = new RendererThreadFinder(procRoot, browserPid).newThreadsToThrottle();

    // Sorts a copy, because `sort` would reorder the finder's own result.
    expect([...threads].sort((a, b) => a.tid - b.tid)).toEqual([
      { pid: 300, tid: 301, name: 'Compositor' },
      { pid: 300, tid: 303, name: 'DedicatedWorker' },
      { pid: 300, tid: 304, name: 'ThreadPoolForeg' },
      { pid: 400, tid: 401, name: 'Chrome_ChildIOT' },
    ]);
  });

  it('answers each thread once, and threads and renderers that start later once they are what they are', () => {
    const finder = new RendererThreadFinder(procRoot, browserPid);
    finder.newThreadsToThrottle();
    // A renderer just forked from the zygote: its command line still says zygote, though its
    // thread 601 already has its final name.
    writeProcess(procRoot, { pid: 600, parent: 201, name: 'chromium', commandLine: nul('/usr/lib/chromium/chromium', '--type=zygote'), threads: [{ tid: 601, name: 'Compositor' }] });
    // A thread just started, which bears the process's name until it sets its own.
    nameThread(procRoot, 400, 402, 'chromium');

    // Neither is answered yet, and neither may be remembered as seen, or the look after the
    // changes below would miss both.
    expect(finder.newThreadsToThrottle()).toEqual([]);

    writeFileSync(join(procRoot, '600', 'cmdline'), '/usr/lib/chromium/chromium --type=renderer --renderer-client-id=9');
    // Thread 305 has been there since the first look and was passed over then; its new name makes
    // it count now.
    nameThread(procRoot, 300, 305, 'DedicatedWorker');
    nameThread(procRoot, 400, 402, 'ThreadPoolForeg');

    // Threads such as 301 and 304 are missing here because the first look has already answered
    // them.
    expect(tids(finder.newThreadsToThrottle())).toEqual([305, 402, 601]);
    expect(finder.newThreadsToThrottle()).toEqual([]);
  });

  // A whole renderer and a single thread of another disappear after the finder has seen them. The
  // new thread 306 shows that the look still goes through the rest and does not merely return
  // without an error.
  it('passes over processes and threads that end between two looks', () => {
    const finder = new RendererThreadFinder(procRoot, browserPid);
    finder.newThreadsToThrottle();
    rmSync(join(procRoot, '400'), { recursive: true });
    rmSync(join(procRoot, '300', 'task', '303'), { recursive: true });
    nameThread(procRoot, 300, 306, 'DedicatedWorker');

    expect(tids(finder.newThreadsToThrottle())).toEqual([306]);
  });
});

// Follows the parents upwards: 300, 202, 200, 100 reaches the bench, while 500 goes to 1 and 210
// goes through 201 and 200 without meeting 220. A process counts as its own descendant, and 999,
// which has no folder, gives false and no error.
describe('descendsFrom', () => {
  it.each([
    { pid: 300, ancestor: benchPid, descends: true },
    { pid: browserPid, ancestor: benchPid, descends: true },
    { pid: benchPid, ancestor: benchPid, descends: true },
    { pid: 500, ancestor: benchPid, descends: false },
    { pid: 210, ancestor: 220, descends: false },
    { pid: 999, ancestor: benchPid, descends: false },
  ])('tells whether $pid descends from $ancestor: $descends', ({ pid, ancestor, descends }) => {
    expect(descendsFrom(procRoot, pid, ancestor)).toBe(descends);
  });
});
