/** A request with its start and end on one clock. */
export interface TimedRequest {
  start: number;
  end: number;
}

/**
 * The longest run of requests in which each started only once the one before it had ended: how many round trips
 * the page waited for one after another. Requests that overlap were sent in parallel and count once.
 */
export function longestSerialChain<T extends TimedRequest>(requests: readonly T[]): T[] {
  const byStart = [...requests].sort((a, b) => a.start - b.start || a.end - b.end);
  // The longest chain that ends with each request, as the index of the request before it.
  const length: number[] = [];
  const before: number[] = [];
  byStart.forEach((r, i) => {
    length[i] = 1;
    before[i] = -1;
    for (let j = 0; j < i; j++) {
      if (byStart[j].end <= r.start && length[j] + 1 > length[i]) {
        length[i] = length[j] + 1;
        before[i] = j;
      }
    }
  });
  let last = -1;
  byStart.forEach((_, i) => {
    if (last < 0 || length[i] > length[last]) last = i;
  });
  const chain: T[] = [];
  for (let i = last; i >= 0; i = before[i]) chain.unshift(byStart[i]);
  return chain;
}
