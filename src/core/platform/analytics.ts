import { settings } from '../config/settings';

// Analytics events and activity-log records leave the app here. With a measurement id the events go to the
// page tag; without one (the local stand-in) they are kept in memory and forwarded to the stand-in's sink.

export type AnalyticsParams = Record<string, unknown>;

export interface RecordedAnalyticsEvent {
  at: string;
  name: string;
  params?: AnalyticsParams;
}

export interface ActivityEntry {
  at: string;
  /** The log the record belongs to ("booking", "login", "account-activity", "membership"). */
  type: string;
  kind: string;
  appVersion: string;
  record: Record<string, unknown>;
}

const MEMORY_LIMIT = 200;
const SEND_TIMEOUT_MS = 5000;

const analyticsMemory: RecordedAnalyticsEvent[] = [];
const activityMemory: ActivityEntry[] = [];

function remember<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MEMORY_LIMIT) list.splice(0, list.length - MEMORY_LIMIT);
}

/** Posts JSON and forgets it: the sink being down must not slow or fail a caller. */
function postQuietly(url: string, body: unknown): void {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
  let payload: string;
  try {
    payload = JSON.stringify(body);
  } catch {
    clearTimeout(timer);
    return;
  }
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: payload, signal: controller.signal })
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

const localUrl = (path: string): string | null =>
  settings.localServicesBase ? `${settings.localServicesBase.replace(/\/+$/, '')}${path}` : null;

type Gtag = (...args: unknown[]) => void;

/** The page tag that the host page loads with the measurement id; absent when the build left it out. */
const pageTag = (): Gtag | null => {
  const gtag = (window as unknown as { gtag?: unknown }).gtag;
  return typeof gtag === 'function' ? (gtag as Gtag) : null;
};

export const analyticsPlatform = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const measurementId = settings.analyticsMeasurementId;
    if (measurementId) {
      pageTag()?.('event', name, params ?? {});
      return;
    }
    const event: RecordedAnalyticsEvent = { at: new Date().toISOString(), name, ...(params ? { params } : {}) };
    remember(analyticsMemory, event);
    const url = localUrl('/analytics');
    if (url) postQuietly(url, { name, params: params ?? {} });
  },
};

/** Events logged without a measurement id, oldest first (the last 200). */
export function recordedAnalyticsEvents(): readonly RecordedAnalyticsEvent[] {
  return [...analyticsMemory];
}

export const activityPlatform = {
  /** Keeps the record in memory and forwards it to the stand-in's activity sink when one is configured. */
  write(entry: ActivityEntry): void {
    remember(activityMemory, entry);
    const url = localUrl('/activity');
    if (url) postQuietly(url, entry);
  },
};

/** Activity records written since start, oldest first (the last 200). */
export function recordedActivityEntries(): readonly ActivityEntry[] {
  return [...activityMemory];
}
