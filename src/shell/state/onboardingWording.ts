/*
 * Holds three fixed sets of texts for the onboarding screen and picks one by the decided action.
 * The sets are shared constants, handed out without copying, so a caller must treat them as
 * read-only.
 */
import type { OnboardingAction } from '../push/onboardingDecision';

export interface OnboardingWording {
  heading: string;
  subheading: string;
  benefits: readonly string[];
}

const RE_ENGAGEMENT: OnboardingWording = {
  heading: 'Miss Our Updates?',
  subheading: 'Turn notifications back on to stay connected with MIREVALE!',
  benefits: ["Don't miss appointment reminders anymore", 'Get exclusive offers delivered to you', 'Stay updated on new services'],
};

const DEVICE_CHANGE: OnboardingWording = {
  heading: 'New Device Detected!',
  subheading: "We'll set up notifications on this device to keep you connected with MIREVALE.",
  benefits: ['Get appointment reminders on your new device', 'Continue receiving exclusive offers and deals', 'Stay updated on new services'],
};

const FIRST_TIME: OnboardingWording = {
  heading: 'Stay In The Know!',
  subheading: 'Turn on notifications to get the most out of your MIREVALE experience.',
  benefits: [
    'Helpful reminders so you never miss an appointment',
    'Be the first to know about exclusive offers and promos',
    'Stay updated on new services',
  ],
};

/** The onboarding screen's texts for the decided action; a first request for anything else. */
export function onboardingWording(action: OnboardingAction | string): OnboardingWording {
  // The match is exact and case-sensitive. The parameter also admits plain strings, so an unknown
  // value such as "re_engagement" is no error: it falls through both checks and gets the
  // first-time texts.
  if (action === 'RE_ENGAGEMENT') return RE_ENGAGEMENT;
  if (action === 'DEVICE_CHANGE') return DEVICE_CHANGE;
  return FIRST_TIME;
}
