import type { RunningSandbox } from '../../sandbox/server';

/** The stand-in that this test file's setup started. */
export function testSandbox(): RunningSandbox {
  const sb = (globalThis as { __sandbox?: RunningSandbox }).__sandbox;
  if (!sb) throw new Error('The stand-in was not started by the test setup');
  return sb;
}
