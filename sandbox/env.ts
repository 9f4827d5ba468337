import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

function envFile(): string {
  try {
    return join(dirname(fileURLToPath(import.meta.url)), '..', '.env.sandbox');
  } catch {
    // Under a browser-like test environment the module URL is not a file URL.
    return join(process.cwd(), '.env.sandbox');
  }
}

/** Reads .env.sandbox (the values the app is built with on the stand-in). */
export function readSandboxEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(envFile(), 'utf8').split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}
