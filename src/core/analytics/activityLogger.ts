/*
 * Builds a function that stamps an activity record with the time, its log name and the app version
 * fixed at creation, then hands it to the platform. The switch is read on each call, and a
 * throwing write ends in a console warning.
 */
import { AppConfig } from '../config/appConfig';
import { activityPlatform } from '../platform/analytics';

export type ActivityKind = 'account' | 'booking' | 'login' | 'membership';

/** The log each kind is written to. */
export const ActivityTypes = {
  account: 'account-activity',
  booking: 'booking',
  login: 'login',
} as const;

export type ActivityRecord = Record<string, unknown>;
export type ActivityLog = (kind: ActivityKind, record: ActivityRecord) => Promise<void>;

/**
 * A kind without a table entry is its own log name, as with 'membership'.
 */
const logNameOf = (kind: ActivityKind): string =>
  (ActivityTypes as Record<string, string>)[kind] ?? kind;

export function createActivityLogger(appVersion: string): ActivityLog {
  return async (kind, record) => {
    if (!AppConfig.enableActivityLogging) return;
    try {
      activityPlatform.write({ at: new Date().toISOString(), type: logNameOf(kind), kind, appVersion, record: { ...record } });
    } catch (err) {
      // The log is a side channel: a failure stays here.
      console.warn('ActivityLogger: failed to write a record of kind', kind, err);
    }
  };
}
