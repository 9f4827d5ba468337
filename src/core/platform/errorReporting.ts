import type { CapacitorOptions } from '@sentry/capacitor';
import { adminProxyUrl } from '../config/settings';

// Error reporting with tracing and session replay. The SDK is loaded only once a DSN is given, so builds
// without one never fetch it.

export interface ErrorReportingOptions {
  dsn: string;
  tracesSampleRate?: number;
  /** Requests that get trace headers; by default only the website's admin proxy. */
  tracePropagationTargets?: (string | RegExp)[];
  replaysSessionSampleRate?: number;
  replaysOnErrorSampleRate?: number;
  replay?: { maskAllText?: boolean; blockAllMedia?: boolean; maskAllInputs?: boolean };
}

export interface ReportedUser {
  id?: string;
  email?: string;
}

type CapacitorSdk = typeof import('@sentry/capacitor');

let sdk: Promise<CapacitorSdk | null> | null = null;

async function loadAndInit(opts: ErrorReportingOptions): Promise<CapacitorSdk | null> {
  try {
    const [capacitor, browser] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    // The bridge SDK no longer types the replay rates, but hands its options on to the web SDK, whose replay reads them.
    const options: CapacitorOptions & { replaysSessionSampleRate: number; replaysOnErrorSampleRate: number } = {
      dsn: opts.dsn,
      integrations: [
        browser.browserTracingIntegration(),
        browser.replayIntegration({
          maskAllText: opts.replay?.maskAllText ?? false,
          blockAllMedia: opts.replay?.blockAllMedia ?? false,
          maskAllInputs: opts.replay?.maskAllInputs ?? true,
        }),
      ],
      tracesSampleRate: opts.tracesSampleRate ?? 0.3,
      tracePropagationTargets: opts.tracePropagationTargets ?? [adminProxyUrl()],
      replaysSessionSampleRate: opts.replaysSessionSampleRate ?? 0,
      replaysOnErrorSampleRate: opts.replaysOnErrorSampleRate ?? 0.3,
    };
    capacitor.init(options, browser.init);
    return capacitor;
  } catch (err) {
    console.error('ErrorReporting: failed to initialise', err);
    return null;
  }
}

/** Sets reporting up once; without a DSN it does nothing. */
export function initErrorReporting(opts: ErrorReportingOptions): Promise<void> {
  if (!opts.dsn) return Promise.resolve();
  sdk ??= loadAndInit(opts);
  return sdk.then(() => undefined);
}

/** Reports made before the SDK has loaded wait for it; without reporting they are dropped. */
function withSdk(use: (s: CapacitorSdk) => void): void {
  if (!sdk) return;
  void sdk.then((s) => {
    if (s) use(s);
  }).catch(() => undefined);
}

export function setReportedUser(user: ReportedUser | null): void {
  withSdk((s) => s.setUser(user));
}

export function reportError(err: unknown): void {
  withSdk((s) => {
    s.captureException(err);
  });
}
