import type { QueryOptions } from '@tanstack/react-query';
import { REQUEST_TIMEOUT_MS } from './fetchWithTimeout';

/** How often a read that failed fast is tried again. */
export const READ_RETRIES = 2;

// When a read's first try began, keyed by the error each of its tries ended with.
const firstTryOf = new WeakMap<object, number>();

/**
 * Notes when each read begins, so that its retries can stay within one request's time: a read whose reply never
 * came has used that time up already. (The cache's retry rule is handed only the failure count and the error;
 * the hook for every fetch is this option, which infinite queries replace with their own.)
 */
export const timedReadBehavior: NonNullable<QueryOptions['behavior']> = {
  onFetch(context) {
    const startedAt = Date.now();
    const fetchFn = context.fetchFn;
    context.fetchFn = async () => {
      try {
        return await fetchFn();
      } catch (err) {
        if (typeof err === 'object' && err !== null) firstTryOf.set(err, startedAt);
        throw err;
      }
    };
  },
};

/**
 * The query cache's retry rule for reads: a fast failure (no connection, a server error) is tried again up to
 * twice, but only while less than one request time-out has passed since the first try. So a read that timed out
 * is not tried again, and a stalled read ends with its failure after about that long, not three times as long.
 */
export function retryQuickFailures(failureCount: number, error: unknown): boolean {
  if (failureCount >= READ_RETRIES) return false;
  const startedAt = typeof error === 'object' && error !== null ? firstTryOf.get(error) : undefined;
  return startedAt === undefined || Date.now() - startedAt < REQUEST_TIMEOUT_MS;
}
