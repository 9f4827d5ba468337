import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/** The one command that makes a machine able to run the browser tests. */
export const INSTALL_CHROMIUM = 'sudo apt-get install -y chromium';

/** What the search for a browser asks of the machine; the tests of the search hand in their own. */
export interface ChromiumHost {
  env: NodeJS.ProcessEnv;
  exists(path: string): boolean;
  /** The program's path on PATH, or null. */
  which(name: string): string | null;
  isRoot(): boolean;
  hasAptGet(): boolean;
  /** Runs apt-get with these arguments; throws when it fails. */
  aptGet(args: string[]): void;
}

const whichOnPath = (name: string): string | null => {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
};

export const thisMachine: ChromiumHost = {
  env: process.env,
  exists: existsSync,
  which: whichOnPath,
  isRoot: () => process.getuid?.() === 0,
  hasAptGet: () => whichOnPath('apt-get') !== null,
  aptGet: (args) => {
    execFileSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  },
};

/** Debian's chromium, from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(host: ChromiumHost = thisMachine): string | null {
  const fromEnv = host.env.CHROMIUM_PATH;
  if (fromEnv && host.exists(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const path = host.which(name);
    if (path) return path;
  }
  return null;
}

/**
 * The browser the tests drive. Where none is found, Debian's chromium package is installed when this runs as root
 * with apt-get; otherwise it fails at once, naming the command to run.
 */
export function ensureChromium(host: ChromiumHost = thisMachine): string {
  const found = findChromium(host);
  if (found) return found;
  const refusal = (why: string) =>
    new Error(`No chromium found (${why}): run \`${INSTALL_CHROMIUM}\`, or set CHROMIUM_PATH to a chromium binary`);
  if (!host.hasAptGet()) throw refusal('no apt-get here');
  if (!host.isRoot()) throw refusal('not root, so not installed here');
  console.log('No chromium found: installing Debian\'s chromium package');
  try {
    host.aptGet(['update']);
    host.aptGet(['install', '-y', '--no-install-recommends', 'chromium']);
  } catch (err) {
    throw refusal(`installing it failed: ${err instanceof Error ? err.message : String(err)}`);
  }
  const installed = findChromium(host);
  if (!installed) throw refusal('the package installed no chromium on PATH');
  return installed;
}

/** Headless chromium as the browser tests and the bench run it: quiet, no background traffic of its own. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
