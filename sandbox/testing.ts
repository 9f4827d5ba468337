import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox } from './server.ts';

// One stand-in per test file: in-process on a free port with its seed, back to the seed before each test,
// closed after the file. A file's own beforeEach hooks run after the reset.

function keepForFile(sb: RunningSandbox): void {
  beforeEach(() => sb.reset());
  afterAll(async () => { await sb.close(); });
}

/** Starts the stand-in at once, for setup files that must know its address before the tests load. */
export async function startStandInForFile(): Promise<RunningSandbox> {
  const sb = await startSandbox({ port: 0 });
  keepForFile(sb);
  return sb;
}

/** Starts the stand-in before the file's first test and hands it to `started`; the getter reads it later. */
export function standInForFile(started?: (sb: RunningSandbox) => void): () => RunningSandbox {
  let sb: RunningSandbox | null = null;
  beforeAll(async () => {
    sb = await startSandbox({ port: 0 });
    started?.(sb);
  });
  beforeEach(() => sb!.reset());
  afterAll(async () => { await sb?.close(); });
  return () => {
    if (!sb) throw new Error('The stand-in starts before the first test');
    return sb;
  };
}
