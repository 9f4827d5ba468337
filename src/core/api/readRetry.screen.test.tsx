import { screen, waitFor } from '@testing-library/react';
import { ChooseLocation } from '../../booking/screens/ChooseLocation';
import { createAppQueryClient } from '../../index/startup';
import { storePublicCredential } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { REQUEST_TIMEOUT_MS } from './fetchWithTimeout';

// The one time-out is cut short here, so that a stalled read runs its course in a test's time.
vi.mock('./fetchWithTimeout', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./fetchWithTimeout')>()),
  REQUEST_TIMEOUT_MS: 400,
}));

afterEach(() => vi.restoreAllMocks());

describe('a screen whose read gets no reply', () => {
  it('shows its skeleton for one request time-out, not once per retry, then the way to load again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    storePublicCredential();
    // Enough held replies for every try the cache might make; each is held past the time-out.
    const held = testSandbox().ctx.faults.add({ kind: 'delay', operation: 'business', delayMs: 10 * REQUEST_TIMEOUT_MS, count: 3 });
    const tries = () => 3 - held.remaining;
    const started = Date.now();
    renderScreen(<ChooseLocation />, { url: '/app/book-location', queryClient: createAppQueryClient() });
    expect(document.querySelector('.mv-skeleton--location')).not.toBeNull();

    await screen.findByText("We couldn't load the locations. Check your connection and try again.", undefined, { timeout: 5 * REQUEST_TIMEOUT_MS });
    const shownAfter = Date.now() - started;
    expect(document.querySelector('.mv-skeleton--location')).toBeNull();
    expect(shownAfter).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS);
    expect(shownAfter).toBeLessThan(2 * REQUEST_TIMEOUT_MS);
    // Past the first retry's pause (1 s): no other try was made.
    await new Promise((r) => setTimeout(r, 1500));
    await waitFor(() => expect(tries()).toBe(1));
  });
});
