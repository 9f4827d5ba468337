import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Reads .env.sandbox (the values the app is built with on the stand-in). */
export function readSandboxEnv(): Record<string, string> {
  const file = fileURLToPath(new URL('../.env.sandbox', import.meta.url));
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}
