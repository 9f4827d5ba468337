// The request time-out, shortened by tests that let a request run past it. A test file routes the module through
// here with:
//   vi.mock('../../core/api/fetchWithTimeout', async (actual) =>
//     (await import('../../test/requestTimeout')).withTestTimeout(await actual()));
type TimeoutModule = Omit<typeof import('../core/api/fetchWithTimeout'), 'REQUEST_TIMEOUT_MS'> & { readonly REQUEST_TIMEOUT_MS: number };

export const requestTimeout = { ms: 15000 };

/** The module with the test's time-out, also for callers that leave it to the default. */
export function withTestTimeout(real: TimeoutModule): TimeoutModule {
  return {
    ...real,
    get REQUEST_TIMEOUT_MS() {
      return requestTimeout.ms;
    },
    fetchWithTimeout: (url, init, ms) => real.fetchWithTimeout(url, init, ms ?? requestTimeout.ms),
  };
}
