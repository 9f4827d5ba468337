/*
 * Counts how often a real QueryClient asks a failing read before giving up, with timedReadBehavior
 * noting the start and retryQuickFailures deciding on each failure.
 */
import { QueryClient } from '@tanstack/react-query';
import { REQUEST_TIMEOUT_MS } from './fetchWithTimeout';
import { retryQuickFailures, timedReadBehavior } from './readRetry';

afterEach(() => vi.useRealTimers());

describe('the retry rule for reads', () => {
  const failAfter = (ms: number) => () => new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no answer')), ms));

  // With 8 s tries, the first fails at 8 s, under 15 s, and the second starts after a 1 s pause
  // and fails at 17 s, so no third follows.
  it.each([
    // Fast failures keep their two retries, 1 s and then 2 s apart.
    { tries: 'fail at once', each: [0], asked: 3 },
    { tries: 'fail after 8 s each', each: [8000], asked: 2 },
    { tries: 'fail after the 15 s time-out', each: [REQUEST_TIMEOUT_MS], asked: 1 },
    { tries: 'fail at once, then stall', each: [0, REQUEST_TIMEOUT_MS], asked: 2 },
  ])('a read whose tries $tries is asked $asked times', async ({ each, asked }) => {
    // Date is faked too, since the rule subtracts Date.now() values.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const client = new QueryClient({ defaultOptions: { queries: { retry: retryQuickFailures, behavior: timedReadBehavior } } });
    let calls = 0;
    const read = client.fetchQuery({
      queryKey: ['read'],
      retry: retryQuickFailures,
      // Tries beyond the list repeat its last delay.
      queryFn: () => failAfter(each[Math.min(calls, each.length - 1)])().finally(() => { calls += 1; }),
    });
    read.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(10 * REQUEST_TIMEOUT_MS);
    await expect(read).rejects.toThrow('no answer');
    expect(calls).toBe(asked);
  });
});
