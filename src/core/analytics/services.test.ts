/*
 * Checks that analytics events and activity records reach the platform in the expected shape and
 * that a failing platform never rejects the caller's promise. The first group replaces platform
 * functions with spies, the second passes explicit times to the sign-in attempt id, and the last
 * one puts a tag function on the window to capture what is sent. Spies, the current attempt, the
 * measurement id and the tag are shared state, so each is put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { activityPlatform, analyticsPlatform, recordedActivityEntries, recordedAnalyticsEvents } from '../platform/analytics';
import { createActivityLogger } from './activityLogger';
import { getAuthFlowInstance, resetAuthFlowInstance } from './authFlowInstance';
import { useAnalytics } from './useAnalytics';

afterEach(() => {
  vi.restoreAllMocks();
  // The current attempt lives in a module variable and would otherwise carry over into the next
  // test.
  resetAuthFlowInstance();
});

describe('analytics and the activity log never fail their callers', () => {
  it('keeps events in memory when the sink does not answer', async () => {
    // Whatever the stand-in's sink answers, the caller sees no error.
    await expect(useAnalytics().logEvent('app_booked', { cart_id: 'cart-1', value: 120 })).resolves.toBeUndefined();
    await expect(useAnalytics().logEvent('app_opened')).resolves.toBeUndefined();
    // Only the last two events are compared, so anything recorded earlier does not matter.
    expect(recordedAnalyticsEvents().slice(-2)).toEqual([
      expect.objectContaining({ name: 'app_booked', params: { cart_id: 'cart-1', value: 120 } }),
      expect.objectContaining({ name: 'app_opened' }),
    ]);
  });

  it('swallows a failing analytics platform', async () => {
    vi.spyOn(analyticsPlatform, 'logEvent').mockRejectedValue(new Error('tag blocked'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(useAnalytics().logEvent('app_opened')).resolves.toBeUndefined();
  });

  it.each([
    ['account', 'account-activity'],
    ['booking', 'booking'],
    ['login', 'login'],
    ['membership', 'membership'],
  ] as const)('writes a %s record to the %s log with the app version', async (kind, type) => {
    const log = createActivityLogger('2.12.9');
    await log(kind, { step: 'choose_location', cart_id: 'cart-1' });
    expect(recordedActivityEntries().slice(-1)[0]).toEqual(
      expect.objectContaining({ kind, type, appVersion: '2.12.9', record: { step: 'choose_location', cart_id: 'cart-1' } }),
    );
  });

  it('completes when a record cannot be serialised or the store throws', async () => {
    const log = createActivityLogger('2.12.9');
    const cyclic: Record<string, unknown> = { step: 'x' };
    // The logger copies only the top level of a record, so the copy's `self` still points at the
    // cyclic original and the platform does receive a cycle.
    cyclic.self = cyclic;
    await expect(log('booking', cyclic)).resolves.toBeUndefined();

    // This throws synchronously, inside the logger's try block, which is why the promise still
    // resolves.
    vi.spyOn(activityPlatform, 'write').mockImplementation(() => {
      throw new Error('store down');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(log('login', { email_address: 'a@b.test' })).resolves.toBeUndefined();
  });
});

describe('auth flow instance', () => {
  it('keeps one id per attempt until reset or abandoned', () => {
    const t0 = Date.UTC(2025, 4, 6, 12);
    const first = getAuthFlowInstance(t0).flowInstanceId;
    expect(getAuthFlowInstance(t0 + 60_000).flowInstanceId).toBe(first);

    resetAuthFlowInstance();
    const second = getAuthFlowInstance(t0 + 61_000).flowInstanceId;
    expect(second).not.toBe(first);

    // Exactly thirty minutes after the second attempt began: the limit itself already counts as
    // abandoned. The earlier call, one minute in, still got the first id.
    expect(getAuthFlowInstance(t0 + 61_000 + 30 * 60_000).flowInstanceId).not.toBe(second);
  });
});

describe('the activity log in production', () => {
  it('sends each record to the analytics service as an event, flat and with nothing secret', async () => {
    const sent: unknown[][] = [];
    (window as unknown as { gtag?: unknown }).gtag = (...args: unknown[]) => sent.push(args);
    // Kept so that the finally block can restore it even when a call fails; the settings object is
    // shared with other tests.
    const measurementId = settings.analyticsMeasurementId;
    (settings as { analyticsMeasurementId: string }).analyticsMeasurementId = 'G-TEST0001';
    const kept = recordedActivityEntries().length;
    try {
      await createActivityLogger('2.12.9')('booking', {
        step: 'review', cart_id: 'urn:blvd:Cart:1',
        errors_received: { errorCode: 'CART_EXPIRED', errorMessage: 'x'.repeat(300), authType: 'authenticated' },
        clientAuthID: 'c2VjcmV0', password: 'hunter2', id_token: 'eyJ.a.b', cardNumber: '4242424242424242',
      });
      await createActivityLogger('2.12.9')('account', { phase: 'account_create', successful_activity: false, api_code: null });
    } finally {
      (settings as { analyticsMeasurementId: string }).analyticsMeasurementId = measurementId;
      delete (window as unknown as { gtag?: unknown }).gtag;
    }
    // Nested fields are flattened with an underscore, the 300-character message is cut to 100, and
    // the credential and card fields are absent. The log name 'account-activity' becomes
    // 'activity_account_activity', while false and null values are kept.
    expect(sent).toEqual([
      ['event', 'activity_booking', {
        app_version: '2.12.9', activity_kind: 'booking', step: 'review', cart_id: 'urn:blvd:Cart:1',
        errors_received_errorCode: 'CART_EXPIRED', errors_received_errorMessage: 'x'.repeat(100), errors_received_authType: 'authenticated',
      }],
      ['event', 'activity_account_activity', {
        app_version: '2.12.9', activity_kind: 'account', phase: 'account_create', successful_activity: false, api_code: null,
      }],
    ]);
    // With the tag in place the in-memory list must not grow: records go to one destination or the
    // other.
    expect(recordedActivityEntries()).toHaveLength(kept);
  });
});
