import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CpuQuota } from './cpuQuota';
import { unlessEnded, type RendererThread } from './rendererThreads';

/**
 * The cgroup v1 `cpu` group a thread is in, from its /proc/PID/task/TID/cgroup: the path of
 * the line whose controllers include `cpu` (alone, or joined as `cpu,cpuacct`).
 */
export function cpuGroupPath(cgroupFile: string): string {
  for (const line of cgroupFile.split('\n')) {
    const [, controllers, path] = /^\d+:([^:]*):(.*)$/.exec(line) ?? [];
    if (controllers?.split(',').includes('cpu') && path !== undefined) return path;
  }
  throw new Error('The thread is in no cgroup v1 cpu group.');
}

/** The system error code of `error`, such as EBUSY. */
function codeOf(error: unknown): unknown {
  return error instanceof Error && 'code' in error ? error.code : undefined;
}

/** How often a group's threads are moved out again when one started inside it while it was emptied. */
const emptyingTries = 5;

/**
 * Groups emptied but not yet removed. The kernel keeps a group busy (EBUSY) after the thread
 * in it has ended, until the thread's whole process has (a renderer's pool threads end when
 * they idle, and the renderer lives on until its browser context closes), and at times for a
 * moment after its thread has been moved out.
 */
const leftGroups = new Set<string>();

/** Removes what it can of the groups left; the others stay left. */
function removeWhatCanGo(): void {
  for (const group of leftGroups) {
    try {
      rmdirSync(group);
      leftGroups.delete(group);
    } catch (error) {
      if (codeOf(error) === 'ENOENT') leftGroups.delete(group);
      else if (codeOf(error) !== 'EBUSY') throw error;
    }
  }
}

/**
 * Groups made by this process so far, which numbers each new one: a thread placed again by a
 * later throttle, or a new thread with the id of one ended, may find its last group still
 * left (see {@link leftGroups}).
 */
let placements = 0;

/** Waits `ms` without giving up the thread, as at the exit of the process, which cannot wait for a timer. */
function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Removes the groups left (see {@link leftGroups}), waiting up to `waitMs` for the ended
 * processes they still count to be torn down: for the end of the bench, after its browsers
 * have closed. Throws, naming them, when some are still there.
 */
export function removeLeftGroups(waitMs: number): void {
  const giveUpAt = Date.now() + waitMs;
  removeWhatCanGo();
  while (leftGroups.size > 0 && Date.now() < giveUpAt) {
    pause(10);
    removeWhatCanGo();
  }
  if (leftGroups.size > 0) throw new Error(`These cgroups are still in use and were left: ${[...leftGroups].join(', ')}.`);
}

/**
 * Groups of the cgroup v1 `cpu` controller mounted at `root`, one a thread, each with the
 * same CFS quota. A thread's group is its own, not shared with the other throttled threads,
 * so that two busy workers are each slowed as one core of a slower phone, not crowded into
 * one. The groups sit directly under the root, as the threads' first home does: nested under
 * a group of the bench's, they would together weigh as one thread against the machine's
 * other work. Each group is named after the bench's process, its number and the thread.
 */
export class ThreadCpuGroups {
  /** Where each placed thread came from, by its group's folder. */
  private readonly homes = new Map<string, string>();

  constructor(
    private readonly root: string,
    private readonly procRoot: string,
    private readonly quota: CpuQuota,
  ) {}

  /** Puts `thread` in a new group of its own, unless it has ended meanwhile. */
  place(thread: RendererThread): void {
    const cgroupFile = unlessEnded(() => readFileSync(join(this.procRoot, String(thread.pid), 'task', String(thread.tid), 'cgroup'), 'utf8'));
    if (cgroupFile === undefined) return;
    const home = join(this.root, cpuGroupPath(cgroupFile));
    placements += 1;
    const group = join(this.root, `bench-${String(process.pid)}-${String(placements)}-thread-${String(thread.tid)}`);
    mkdirSync(group);
    this.homes.set(group, home);
    try {
      writeFileSync(join(group, 'cpu.cfs_period_us'), String(this.quota.periodUs));
      writeFileSync(join(group, 'cpu.cfs_quota_us'), String(this.quota.quotaUs));
      const placed = unlessEnded(() => {
        writeFileSync(join(group, 'tasks'), String(thread.tid));
        return true;
      });
      if (placed === undefined) this.release(group, home);
    } catch (error) {
      this.release(group, home);
      throw error;
    }
  }

  /**
   * Moves every thread back to where it came from and removes the groups; one that the
   * kernel keeps for an ended thread is left for later (see {@link removeLeftGroups}).
   * Throws the first failure once all were tried.
   */
  releaseAll(): void {
    const failures: unknown[] = [];
    for (const [group, home] of [...this.homes]) {
      try {
        this.release(group, home);
      } catch (error) {
        failures.push(error);
      }
    }
    removeWhatCanGo();
    if (failures.length > 0) throw failures[0];
  }

  /** Moves the group's threads home (the one placed and any it started, which began in it) and removes it. */
  private release(group: string, home: string): void {
    this.homes.delete(group);
    for (let attempt = 1; attempt <= emptyingTries; attempt += 1) {
      const tasks = unlessEnded(() => readFileSync(join(group, 'tasks'), 'utf8'));
      if (tasks === undefined) return;
      // A thread that has ended may still be listed; moving it fails as for one gone.
      const moved = tasks
        .split('\n')
        .filter((line) => line !== '')
        .filter((tid) =>
          unlessEnded(() => {
            writeFileSync(join(home, 'tasks'), tid);
            return true;
          }),
        );
      try {
        rmdirSync(group);
        return;
      } catch (error) {
        if (codeOf(error) !== 'EBUSY') throw error;
      }
      if (moved.length === 0) {
        leftGroups.add(group);
        return;
      }
    }
    throw new Error(`Threads keep starting in ${group}; it could not be emptied.`);
  }
}
