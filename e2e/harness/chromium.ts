import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/** Debian's chromium, from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch { /* try the next name */ }
  }
  throw new Error('No chromium found: install Debian\'s chromium package or set CHROMIUM_PATH');
}
