/*
 * Checks how ensureChromium finds or installs a browser, without touching the real machine. A fake
 * host answers its questions from plain settings and records each apt-get call, so a test can
 * assert both the path returned and what was run to get it. The cases cover a browser already
 * present, a successful install and the ways an install can be refused or fail.
 */
import { describe, expect, it } from 'vitest';
import { ensureChromium, INSTALL_CHROMIUM, type ChromiumHost } from './chromium.ts';

/** A machine with these programs on PATH; apt-get's install puts chromium there unless told to fail. */
function machine({ onPath = [] as string[], files = [] as string[], env = {}, root = false, apt = true, aptFails = false, packageWorks = true } = {}) {
  // Mutable, because a successful install adds chromium here and the second search must then find
  // it.
  const path = new Set(onPath);
  const calls: string[][] = [];
  const host: ChromiumHost = {
    env,
    exists: (f) => files.includes(f),
    which: (name) => (path.has(name) ? `/usr/bin/${name}` : null),
    isRoot: () => root,
    hasAptGet: () => apt,
    aptGet: (args) => {
      // Recorded before the failure is thrown, so a failed attempt still counts as a call.
      calls.push(args);
      if (aptFails) throw new Error('E: Unable to locate package chromium');
      if (args[0] === 'install' && packageWorks) path.add('chromium');
    },
  };
  return { host, calls };
}

describe('finding the browser of the browser tests', () => {
  it.each([
    { name: 'CHROMIUM_PATH', setup: { env: { CHROMIUM_PATH: '/opt/chromium/chrome' }, files: ['/opt/chromium/chrome'], onPath: ['chromium'] }, found: '/opt/chromium/chrome' },
    { name: 'chromium on PATH', setup: { onPath: ['chromium'], root: true }, found: '/usr/bin/chromium' },
    { name: 'chromium-browser on PATH', setup: { onPath: ['chromium-browser'] }, found: '/usr/bin/chromium-browser' },
    { name: 'PATH when CHROMIUM_PATH names nothing', setup: { env: { CHROMIUM_PATH: '/gone' }, onPath: ['chromium'] }, found: '/usr/bin/chromium' },
  ])('takes $name and installs nothing', ({ setup, found }) => {
    const { host, calls } = machine(setup);
    expect(ensureChromium(host)).toBe(found);
    expect(calls).toEqual([]);
  });

  it('installs Debian\'s chromium package as root with apt-get', () => {
    const { host, calls } = machine({ root: true });
    expect(ensureChromium(host)).toBe('/usr/bin/chromium');
    // The order matters: the package lists are refreshed before the install.
    expect(calls).toEqual([['update'], ['install', '-y', '--no-install-recommends', 'chromium']]);
  });

  it.each([
    { name: 'not root', setup: { root: false }, installs: false },
    { name: 'no apt-get', setup: { root: true, apt: false }, installs: false },
    { name: 'apt-get failing', setup: { root: true, aptFails: true }, installs: true },
    { name: 'a package that puts no chromium on PATH', setup: { root: true, packageWorks: false }, installs: true },
  ])('with $name fails at once, naming the command to run', ({ setup, installs }) => {
    const { host, calls } = machine(setup);
    // A string given to toThrow matches as a substring, so the reason in the message may differ
    // from case to case.
    expect(() => ensureChromium(host)).toThrow(`run \`${INSTALL_CHROMIUM}\``);
    // Tells refusals made before apt-get runs from failures after it: without root there are no
    // calls, while a failing apt-get leaves one, the update.
    expect(calls.length > 0).toBe(installs);
  });
});
