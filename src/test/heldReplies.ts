import type { Fault } from '../../sandbox/context';
import { testSandbox } from './sandbox';

/** A request of the stand-in: by path prefix, or by a GraphQL root field its document selects. */
export type HeldRequest = { path: string } | { operation: string };

const POLL_MS = 10;

/**
 * Holds back the stand-in's reply to the next request of each kind for `holdMs`. `sentTogether` resolves once
 * every one of them has come in, and fails unless the last came in before the first could have been answered:
 * the page sent them all without waiting for any reply.
 */
export function holdReplies(requests: readonly HeldRequest[], holdMs = 1000) {
  const faults = testSandbox().ctx.faults;
  const held: Fault[] = requests.map((r) => faults.add({ kind: 'delay', delayMs: holdMs, count: 1, ...r }));
  const cameAt = new Map<Fault, number>();
  const look = () => {
    const waiting = new Set(faults.list());
    for (const f of held) if (!waiting.has(f) && !cameAt.has(f)) cameAt.set(f, Date.now());
  };
  return {
    async sentTogether(timeoutMs = 5000): Promise<void> {
      const until = Date.now() + timeoutMs;
      for (look(); cameAt.size < held.length; look()) {
        if (Date.now() > until) throw new Error(`${held.length - cameAt.size} of ${held.length} held requests never came`);
        await new Promise((r) => setTimeout(r, POLL_MS));
      }
      const times = [...cameAt.values()];
      const spread = Math.max(...times) - Math.min(...times);
      if (spread >= holdMs / 2) throw new Error(`The held requests came ${spread} ms apart: one waited for another's reply`);
    },
  };
}
