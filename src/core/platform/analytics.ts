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

// Never leave the phone with a record, whatever a sender put in it.
const SECRET_FIELD = /pass(word)?|token|secret|credential|auth_?id|authorization|card_?number|cvv|cvc|security_?code/i;
const PARAM_TEXT_LIMIT = 100;

/** The analytics event name of an activity log ("account-activity" gives "activity_account_activity"). */
export function activityEventName(type: string): string {
  return `activity_${type.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`;
}

/**
 * An activity record as flat event parameters: nested values flattened with "_" ("errors_received_errorCode"),
 * secret fields dropped, texts cut to what the analytics service keeps, the app version added.
 */
export function activityEventParams(entry: ActivityEntry): AnalyticsParams {
  const params: AnalyticsParams = { app_version: entry.appVersion, activity_kind: entry.kind };
  const add = (key: string, value: unknown): void => {
    if (SECRET_FIELD.test(key)) return;
    if (value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date)) {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}_${k}`, v);
      return;
    }
    if (value === undefined) return;
    const flat = typeof value === 'number' || typeof value === 'boolean' || value === null ? value
      : value instanceof Date ? value.toISOString() : typeof value === 'string' ? value : JSON.stringify(value);
    params[key] = typeof flat === 'string' ? flat.slice(0, PARAM_TEXT_LIMIT) : flat;
  };
  for (const [key, value] of Object.entries(entry.record)) add(key, value);
  return params;
}

export const activityPlatform = {
  /**
   * With a measurement id the record goes to the analytics service as an event (support finds a failed booking
   * by its cart id there); without one it is kept in memory and forwarded to the stand-in's activity sink.
   */
  write(entry: ActivityEntry): void {
    if (settings.analyticsMeasurementId) {
      pageTag()?.('event', activityEventName(entry.type), activityEventParams(entry));
      return;
    }
    remember(activityMemory, entry);
    const url = localUrl('/activity');
    if (url) postQuietly(url, entry);
  },
};

/** Activity records written since start, oldest first (the last 200). */
export function recordedActivityEntries(): readonly ActivityEntry[] {
  return [...activityMemory];
}
