/*
 * Checks how ensureChromium finds, installs or refuses a browser without touching the real
 * machine. A fake machine keeps its executable paths in a set, and its run and log callbacks write
 * to arrays that the tests read afterwards. An install command adds the configured paths to that
 * set, so the second lookup in ensureChromium can succeed where the first one failed.
 */
import { describe, expect, it } from 'vitest';
import { ChromiumMissingError, ensureChromium, type ChromiumMachine } from './ensureChromium';

interface FakeMachine extends ChromiumMachine {
  readonly commands: string[];
  readonly lines: string[];
}

function machine(setup: {
  env?: Record<string, string>;
  executables?: string[];
  root?: boolean;
  aptGet?: boolean;
  /** Paths the install makes executable. */
  installs?: string[];
}): FakeMachine {
  const executables = new Set(setup.executables ?? []);
  const commands: string[] = [];
  const lines: string[] = [];
  return {
    env: setup.env ?? {},
    isExecutable: (path) => executables.has(path),
    isRoot: () => setup.root ?? false,
    hasAptGet: () => setup.aptGet ?? false,
    run: (command, args) => {
      commands.push([command, ...args].join(' '));
      // The update command has no install argument and changes nothing, so a path becomes
      // executable only with the second command. Without configured installs the set stays as it
      // is, which leads to the "still missing" error.
      if (args.includes('install')) for (const path of setup.installs ?? []) executables.add(path);
    },
    log: (line) => lines.push(line),
    commands,
    lines,
  };
}

describe('ensureChromium', () => {
  it.each([
    ['the CHROMIUM_PATH executable', { env: { CHROMIUM_PATH: '/opt/chromium/chrome' }, executables: ['/opt/chromium/chrome'] }, '/opt/chromium/chrome'],
    ["Debian's Chromium when CHROMIUM_PATH is unset", { executables: ['/usr/bin/chromium'] }, '/usr/bin/chromium'],
    ["Debian's Chromium when CHROMIUM_PATH is blank", { env: { CHROMIUM_PATH: ' ' }, executables: ['/usr/bin/chromium'], root: true, aptGet: true }, '/usr/bin/chromium'],
  ])('uses %s without installing anything', (_case, setup, expected) => {
    const fake = machine(setup);
    expect(ensureChromium(fake)).toBe(expected);
    // The blank CHROMIUM_PATH case is root with apt-get, so an install would be possible there;
    // the empty list shows that the lookup comes first.
    expect(fake.commands).toEqual([]);
    expect(fake.lines).toEqual([]);
  });

  it('installs Debian\'s chromium as root with apt-get, saying so in one line', () => {
    const fake = machine({ root: true, aptGet: true, installs: ['/usr/bin/chromium'] });
    expect(ensureChromium(fake)).toBe('/usr/bin/chromium');
    expect(fake.commands).toEqual(['apt-get update -q', 'apt-get install -y -q chromium']);
    expect(fake.lines).toHaveLength(1);
    expect(fake.lines[0]).toContain('installing');
  });

  // Expected only where the install runs and leaves nothing behind; the other refusals come before
  // any command.
  const install = ['apt-get update -q', 'apt-get install -y -q chromium'];

  it.each([
    ['a user who is not root', { aptGet: true, installs: ['/usr/bin/chromium'] }, 'sudo apt-get install chromium', []],
    ['a machine without apt-get', { root: true }, 'sudo apt-get install chromium', []],
    ['a CHROMIUM_PATH that names no executable', { env: { CHROMIUM_PATH: '/opt/none' }, root: true, aptGet: true, installs: ['/usr/bin/chromium'] }, 'CHROMIUM_PATH is set to /opt/none', []],
    ['an install that leaves no executable behind', { root: true, aptGet: true }, 'still missing', install],
  ])('stops with one sentence on how to get it for %s', (_case, setup, advice, commands) => {
    const fake = machine(setup);
    // Stays undefined when nothing is thrown, which fails the instance check below.
    let thrown: unknown;
    try {
      ensureChromium(fake);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ChromiumMissingError);
    expect((thrown as Error).message).toContain(advice);
    expect(fake.commands).toEqual(commands);
  });
});
