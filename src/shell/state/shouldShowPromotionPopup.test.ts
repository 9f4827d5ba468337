/*
 * Checks when a promotion popup is due, for each frequency, for guests and signed-in clients. Most
 * cases record a showing at START, play steps that move the clock or change the session, and then
 * ask shouldShowPromotionPopup. The clock is faked, so recorded times and the later question are
 * both measured from START.
 */
import { recordPromotionPopupShown, startLoginSessionId } from '../../core/session/promotionPopupState';
import { shouldShowPromotionPopup } from './shouldShowPromotionPopup';

const START = Date.parse('2026-03-02T09:00:00.000Z');
const HOUR = 3600000;
const DAY = 24 * HOUR;

/** Things that happen to the device after the popup was shown once, at START, by a guest. */
type Step = 'nothing' | 'new guest session' | 'sign in' | 'sign in again' | '23 hours' | '1 day' | '6 days' | '1 week';

/**
 * Time steps set the clock to a fixed distance from START and do not add up: "23 hours" followed
 * by "1 day" ends one day after START, not 47 hours.
 */
function happen(step: Step): void {
  switch (step) {
    case 'new guest session':
      // A cold start: the session-only store is gone.
      window.sessionStorage.clear();
      return;
    case 'sign in':
    case 'sign in again':
      // Both sign-in steps do the same thing; the two names only make the test titles read well.
      startLoginSessionId();
      return;
    case '23 hours':
      vi.setSystemTime(START + 23 * HOUR);
      return;
    case '1 day':
      vi.setSystemTime(START + DAY);
      return;
    case '6 days':
      vi.setSystemTime(START + 6 * DAY);
      return;
    case '1 week':
      vi.setSystemTime(START + 7 * DAY);
      return;
    case 'nothing':
      return;
  }
}

describe('shouldShowPromotionPopup', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With nothing recorded, the timed frequencies and "once" are due at once. "every_login" is not
  // due to a guest, and neither is an unknown or empty frequency.
  it.each([
    ['once', true],
    ['daily', true],
    ['once_a_week', true],
    ['every_login', false],
    ['monthly', false],
    ['', false],
  ])('never shown before: %s is due to a guest: %s', (frequency, due) => {
    // Relies on local storage holding no record for p1 when the case starts.
    expect(shouldShowPromotionPopup({ promotionId: 'p1', popupFrequency: frequency, isAuthenticated: false })).toBe(due);
  });

  // Shown once to a guest at START; then the steps happen; then asked as signed in or not.
  it.each<{ frequency: string; steps: Step[]; signedIn: boolean; due: boolean }>([
    { frequency: 'once', steps: ['nothing'], signedIn: false, due: false },
    { frequency: 'once', steps: ['new guest session', '1 week'], signedIn: false, due: false },
    { frequency: 'once', steps: ['sign in', '1 week'], signedIn: true, due: false },
    { frequency: 'daily', steps: ['23 hours'], signedIn: false, due: false },
    { frequency: 'daily', steps: ['new guest session'], signedIn: false, due: false },
    { frequency: 'daily', steps: ['sign in'], signedIn: true, due: false },
    { frequency: 'daily', steps: ['1 day'], signedIn: false, due: true },
    { frequency: 'once_a_week', steps: ['6 days'], signedIn: false, due: false },
    { frequency: 'once_a_week', steps: ['sign in', '6 days'], signedIn: true, due: false },
    { frequency: 'once_a_week', steps: ['1 week'], signedIn: false, due: true },
    { frequency: 'every_login', steps: ['new guest session', '1 week'], signedIn: false, due: false },
    { frequency: 'every_login', steps: ['sign in'], signedIn: true, due: true },
  ])('$frequency shown to a guest, then $steps (signed in: $signedIn): due $due', ({ frequency, steps, signedIn, due }) => {
    // Recorded as a guest, before any sign-in step. That is why "every_login" becomes due after
    // "sign in", while "once" and "daily" still count the guest's showing.
    recordPromotionPopupShown('p1', false);
    for (const step of steps) happen(step);
    expect(shouldShowPromotionPopup({ promotionId: 'p1', popupFrequency: frequency, isAuthenticated: signedIn })).toBe(due);
  });

  it.each<{ steps: Step[]; signedIn: boolean; due: boolean }>([
    { steps: ['nothing'], signedIn: true, due: false },
    { steps: ['1 week'], signedIn: true, due: false },
    { steps: ['sign in again'], signedIn: true, due: true },
    { steps: ['nothing'], signedIn: false, due: false },
  ])('every_login shown in a login session, then $steps (signed in: $signedIn): due $due', ({ steps, signedIn, due }) => {
    // The session must start before the showing is recorded. The other way round, the sign-in
    // would follow the showing, as in the "sign in again" row, where the popup is due.
    startLoginSessionId();
    recordPromotionPopupShown('p1', true);
    for (const step of steps) happen(step);
    expect(shouldShowPromotionPopup({ promotionId: 'p1', popupFrequency: 'every_login', isAuthenticated: signedIn })).toBe(due);
  });

  // No session is started here: being signed in is not enough for "every_login".
  it('every_login is not due to a signed-in client without a stored login session', () => {
    expect(shouldShowPromotionPopup({ promotionId: 'p1', popupFrequency: 'every_login', isAuthenticated: true })).toBe(false);
  });

  // The limit itself counts as due. START less one day is 2026-03-01T09:00:00.000Z and is due; one
  // millisecond later is not. A time that cannot be parsed is treated as due.
  it.each([
    ['a time that does not parse', 'not-a-time', true],
    ['exactly 24 hours ago', new Date(START - DAY).toISOString(), true],
    ['one millisecond short of 24 hours', new Date(START - DAY + 1).toISOString(), false],
  ])('daily with %s stored is due: %s', (_name, lastShownAt, due) => {
    // Written straight to storage to set an exact or broken time. The key and shape must match
    // what the rule reads, or the last row would fail, as a popup never shown is due daily.
    window.localStorage.setItem('nationalPromotionPopupState', JSON.stringify({ p1: { lastShownAt } }));
    expect(shouldShowPromotionPopup({ promotionId: 'p1', popupFrequency: 'daily', isAuthenticated: false })).toBe(due);
  });

  // After p1 is shown, "once" would be used up for p1 but is still open for p2.
  it('keeps each promotion to its own entry', () => {
    recordPromotionPopupShown('p1', false);
    expect(shouldShowPromotionPopup({ promotionId: 'p2', popupFrequency: 'once', isAuthenticated: false })).toBe(true);
  });
});
