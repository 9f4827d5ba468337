/*
 * Feeds stored push fields, a phone permission, a device and a fixed time to the onboarding
 * decision and checks the action it picks. The rows follow the order of its checks: a recorded
 * grant that the phone denies wins over everything, then a declined token, then the token's length
 * and device. Rows that satisfy several checks at once pin that order.
 */
import { describe, expect, it } from 'vitest';
import { determineOnboardingAction } from './onboardingDecision';
import type { UserPushFields } from './userDocument';

/**
 * Passing a fixed time keeps the 90-day edges exact, whatever day the tests run.
 */
const NOW = Date.parse('2030-06-01T12:00:00.000Z');
const DAY = 86400000;
/**
 * At 26 characters it is over the limit of 10, so it reaches the device comparison; the
 * ten-character row does not and is skipped.
 */
const TOKEN = 'fcm-token-0123456789abcdef';
const THIS_DEVICE = { deviceId: 'device-A' };

describe('determineOnboardingAction', () => {
  // The re-ask interval is compared by absolute distance and must be strictly shorter to skip: 89
  // days gives SKIP, exactly 90 gives RE_ENGAGEMENT, and a prompt time 10 days ahead counts as 10
  // days and gives SKIP.
  it.each<{ name: string; doc: UserPushFields; permission?: string; action: string }>([
    { name: 'no token at all', doc: {}, action: 'FIRST_TIME_ONBOARDING' },
    { name: 'the empty token', doc: { fcmToken: '' }, action: 'FIRST_TIME_ONBOARDING' },
    { name: 'a token that is not text', doc: { fcmToken: 42 }, action: 'FIRST_TIME_ONBOARDING' },
    { name: 'a token of three characters', doc: { fcmToken: 'abc' }, action: 'SKIP' },
    { name: 'a token of exactly ten characters', doc: { fcmToken: '0123456789' }, action: 'SKIP' },
    { name: 'declined, prompt answered 89 days ago', doc: { fcmToken: 'disabled', lastNotificationPromptShown: new Date(NOW - 89 * DAY) }, action: 'SKIP' },
    { name: 'declined, prompt answered 91 days ago', doc: { fcmToken: 'disabled', lastNotificationPromptShown: new Date(NOW - 91 * DAY) }, action: 'RE_ENGAGEMENT' },
    { name: 'declined, prompt answered exactly 90 days ago', doc: { fcmToken: 'disabled', lastNotificationPromptShown: new Date(NOW - 90 * DAY) }, action: 'RE_ENGAGEMENT' },
    { name: 'declined, prompt time 10 days ahead (clock skew)', doc: { fcmToken: 'disabled', lastNotificationPromptShown: new Date(NOW + 10 * DAY) }, action: 'SKIP' },
    { name: 'declined, never answered', doc: { fcmToken: 'disabled', lastNotificationPromptShown: null }, action: 'RE_ENGAGEMENT' },
    { name: 'declined, unreadable prompt time', doc: { fcmToken: 'disabled', lastNotificationPromptShown: 'soon' }, action: 'RE_ENGAGEMENT' },
    { name: 'a valid token from this device', doc: { fcmToken: TOKEN, deviceInfo: { lastDeviceId: 'device-A' } }, action: 'SKIP' },
    { name: 'a valid token from another device', doc: { fcmToken: TOKEN, deviceInfo: { lastDeviceId: 'device-B' } }, action: 'DEVICE_CHANGE' },
    { name: 'a valid token with no device recorded', doc: { fcmToken: TOKEN, deviceInfo: { lastDeviceId: null, platform: null } }, action: 'DEVICE_CHANGE' },
    {
      name: 'recorded "granted" while the phone says "denied" comes first',
      doc: { fcmToken: TOKEN, pushNotificationStatus: 'granted', deviceInfo: { lastDeviceId: 'device-B' } },
      permission: 'denied',
      action: 'SKIP',
    },
    {
      name: 'recorded "granted", phone "denied", even with a stale decline',
      doc: { fcmToken: 'disabled', pushNotificationStatus: 'granted', lastNotificationPromptShown: null },
      permission: 'denied',
      action: 'SKIP',
    },
    {
      name: 'recorded "denied" and phone "denied" still asks again after a decline',
      doc: { fcmToken: 'disabled', pushNotificationStatus: 'denied' },
      permission: 'denied',
      action: 'RE_ENGAGEMENT',
    },
  ])('$name: $action', ({ doc, permission = 'prompt', action }) => {
    // Rows without a permission run as "prompt", which keeps the check for a denied phone out of
    // play.
    expect(determineOnboardingAction(doc, permission, THIS_DEVICE, NOW)).toBe(action);
  });
});
