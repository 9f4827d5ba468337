/*
 * Checks that error reporting loads its SDK only once a DSN is given, sets it up a single time and
 * keeps errors reported while it loads. The mock factories count loads, and the shared spies
 * record what reaches the SDK.
 */
import { describe, expect, it, vi } from 'vitest';
import { adminProxyUrl } from '../config/settings';

// The SDK modules are replaced so a test can see whether, and how, they were loaded.
const loaded = vi.hoisted(() => ({ capacitor: 0, react: 0 }));
/**
 * Mock factories are moved above the imports, so what they use must be created by vi.hoisted to
 * exist in time.
 */
const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  setUser: vi.fn(),
}));

vi.mock('@sentry/capacitor', () => {
  // The factory runs when the module is first imported, so the counter shows whether the SDK was
  // loaded at all.
  loaded.capacitor += 1;
  return sdk;
});
vi.mock('@sentry/react', () => {
  loaded.react += 1;
  return {
    init: vi.fn(),
    browserTracingIntegration: () => ({ name: 'BrowserTracing' }),
    replayIntegration: (opts: unknown) => ({ name: 'Replay', opts }),
  };
});

describe('error reporting', () => {
  it('does nothing and loads no SDK without a DSN, then sets up once with a DSN', async () => {
    const { initErrorReporting, reportError, setReportedUser } = await import('./errorReporting');

    await initErrorReporting({ dsn: '' });
    reportError(new Error('before setup'));
    setReportedUser({ id: 'urn:blvd:Client:abc' });
    await Promise.resolve();
    expect(loaded).toEqual({ capacitor: 0, react: 0 });

    // Not awaited yet, so the next report falls into the loading time and has to wait for the SDK.
    const pending = initErrorReporting({ dsn: 'https://key@errors.test/1' });
    const early = new Error('during load');
    reportError(early);
    await pending;
    // A second setup must reuse the first one, hence the single init call expected below.
    await initErrorReporting({ dsn: 'https://key@errors.test/1' });
    await vi.waitFor(() => expect(sdk.captureException).toHaveBeenCalledWith(early));

    expect(sdk.init).toHaveBeenCalledTimes(1);
    const [options] = sdk.init.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({
      dsn: 'https://key@errors.test/1',
      tracesSampleRate: 0.3,
      tracePropagationTargets: [adminProxyUrl()],
      replaysSessionSampleRate: 0,
      replaysOnErrorSampleRate: 0.3,
      integrations: [
        { name: 'BrowserTracing' },
        { name: 'Replay', opts: { maskAllText: false, blockAllMedia: false, maskAllInputs: true } },
      ],
    });
  });
});
