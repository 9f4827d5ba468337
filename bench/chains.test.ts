/*
 * Checks longestSerialChain on small hand-made request lists, each paired with the names the chain
 * should hold. Times are plain numbers on one clock, and the name carried by each request survives
 * the call because the function returns the very objects it was given.
 */
import { describe, expect, it } from 'vitest';
import { longestSerialChain, type TimedRequest } from './chains.ts';

const r = (name: string, start: number, end: number) => ({ name, start, end });

describe('the longest serial chain of requests', () => {
  // Touching ends count as serial: a start of 10 follows an end of 10, while a start of 9 does
  // not.
  it.each<{ name: string; requests: (TimedRequest & { name: string })[]; chain: string[] }>([
    { name: 'no requests', requests: [], chain: [] },
    { name: 'one request', requests: [r('a', 0, 10)], chain: ['a'] },
    { name: 'three one after another', requests: [r('a', 0, 10), r('b', 12, 20), r('c', 25, 30)], chain: ['a', 'b', 'c'] },
    { name: 'two sent together', requests: [r('a', 0, 10), r('b', 1, 11)], chain: ['a'] },
    { name: 'one starting as the other ends', requests: [r('a', 0, 10), r('b', 10, 20)], chain: ['a', 'b'] },
    { name: 'one starting just before the other ends', requests: [r('a', 0, 10), r('b', 9, 20)], chain: ['a'] },
    {
      name: 'a pair in parallel between two serial ones',
      requests: [r('a', 0, 10), r('b', 11, 20), r('c', 12, 21), r('d', 22, 30)],
      chain: ['a', 'b', 'd'],
    },
    {
      name: 'the long branch beside a short one, listed out of order',
      requests: [r('d', 31, 40), r('short', 1, 35), r('a', 0, 10), r('c', 21, 30), r('b', 11, 20)],
      chain: ['a', 'b', 'c', 'd'],
    },
    { name: 'a long request that the others overlap', requests: [r('long', 0, 100), r('a', 1, 10), r('b', 11, 20)], chain: ['a', 'b'] },
  ])('$name', ({ requests, chain }) => {
    // Order and ties matter here: of equally long chains the one found first by start time wins,
    // so b (start 11) is expected rather than c (start 12).
    expect(longestSerialChain(requests).map((q) => q.name)).toEqual(chain);
  });
});
