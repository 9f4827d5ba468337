/*
 * Renders the top-level routes at a starting path and checks which screens are fetched ahead and
 * how deeply. The setup gives the page a table with a made-up chunk address per screen, queues
 * idle callbacks instead of running them, and replaces the screens' preload with a recorder. A
 * test waits for a queued callback, runs it by hand, then compares whole loads in wholeLoads with
 * the modulepreload links in the document.
 */
import { waitFor } from '@testing-library/react';
import { renderScreen } from '../test/renderWithProviders';
import { testSandbox } from '../test/sandbox';
import { ROUTES } from '../core/config/paths';
import type { LazyScreen } from './lazyScreen';
import { TAB_SHELL_ROUTES } from './routes';
import { resetScreenPrefetch, SCREEN_CHUNKS_ID } from './screenPrefetch';
import { launchScreenAt, TopLevelRoutes } from './TopLevelRoutes';

// Every screen of the route tables, by its path.
const SCREENS = new Map<string, LazyScreen>();
for (const path of [...TAB_SHELL_ROUTES.map((r) => r.path), ...Object.values(ROUTES)]) {
  const screen = launchScreenAt(path);
  if (screen) SCREENS.set(path, screen);
}

let idle: (() => void)[] = [];
let wholeLoads: string[] = [];

beforeEach(async () => {
  // The module keeps its parsed table and the addresses already asked for, so without this a chunk
  // asked for in one test would be skipped in the next.
  resetScreenPrefetch();
  // The build's table: one chunk per screen.
  const table = document.createElement('script');
  table.type = 'application/json';
  table.id = SCREEN_CHUNKS_ID;
  table.textContent = JSON.stringify(Object.fromEntries([...SCREENS.values()].map((s) => [s.displayName, `/assets/${s.displayName}.js`])));
  document.body.appendChild(table);
  idle = [];
  // Both idle functions must be stubbed, or whenIdle falls back to a 200 ms timer and nothing
  // reaches the queue.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  wholeLoads = [];
  for (const screen of new Set(SCREENS.values())) {
    vi.spyOn(screen, 'preload').mockImplementation(async () => {
      wholeLoads.push(screen.displayName!);
    });
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await fetch(`${testSandbox().url}/__control/promotions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ promotions: [] }),
  });
});
afterEach(() => {
  document.getElementById(SCREEN_CHUNKS_ID)?.remove();
  document.querySelectorAll('link[rel=modulepreload]').forEach((l) => l.remove());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const askedChunks = () => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')).map((l) => new URL(l.href).pathname).sort();
/**
 * Empties the queue before running it, so a callback queued during the run waits for the next
 * call.
 */
const runIdle = () => idle.splice(0).forEach((run) => run());

describe('fetching ahead the screens one tap away', () => {
  it("from a guest's Home, once idle: the location list whole, the other tiles' and tabs' pages by their own chunks", async () => {
    renderScreen(<TopLevelRoutes />, { url: ROUTES.home });
    await waitFor(() => expect(document.querySelectorAll('#home-page .mv-tile')).toHaveLength(7));
    // Nothing may be asked for while the idle callback is still waiting.
    expect(askedChunks()).toEqual([]);
    await waitFor(() => expect(idle.length).toBeGreaterThan(0));
    runIdle();

    expect(wholeLoads).toEqual(['ChooseLocation']);
    expect(askedChunks()).toEqual(
      ['FacialQuiz', 'GiftCardSales', 'Login', 'MembershipSales', 'ServiceMenu', 'SignUp'].map((name) => `/assets/${name}.js`),
    );
  });

  it('from a step of the booking road, only the next steps, whole', async () => {
    renderScreen(<TopLevelRoutes />, { url: ROUTES.bookType });
    await waitFor(() => expect(idle.length).toBeGreaterThan(0));
    runIdle();
    await waitFor(() => expect([...wholeLoads].sort()).toEqual(['BookingGuest', 'ChooseCategory']));
    expect(askedChunks()).toEqual([]);
  });
});
