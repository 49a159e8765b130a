/*
 * Checks which line of a thread's cgroup file supplies the path, and that a file without a `cpu`
 * controller throws.
 */
import { describe, expect, it } from 'vitest';
import { cpuGroupPath } from './cpuGroups';

describe('cpuGroupPath', () => {
  it.each([
    { file: '9:systemd:/\n4:memory:/api/1\n1:cpu:/\n0::/\n', path: '/' },
    { file: '12:cpuset:/pinned\n3:cpu,cpuacct:/user.slice/session-2.scope\n', path: '/user.slice/session-2.scope' },
    { file: '2:cpuacct,cpu:/bench\n', path: '/bench' },
  ])('reads the cpu group from $file', ({ file, path }) => {
    expect(cpuGroupPath(file)).toBe(path);
  });

  // `cpuset` and `cpuacct` only begin with the same letters; controllers are compared as whole
  // names.
  it.each(['0::/\n', '5:cpuset:/pinned\n2:cpuacct:/\n'])('refuses a thread in no cpu group: %j', (file) => {
    expect(() => cpuGroupPath(file)).toThrow('no cgroup v1 cpu group');
  });
});
