/*
 * Checks the reward window, the referral link and the earned text against fixed results.
 */
import { earnedText, isReferralDoubleRewardWindow, referralLink } from './referralRules';

describe('referral rules', () => {
  // Chicago is five hours behind UTC in June, so the last instant is exactly midnight on July 1
  // there and already falls outside.
  it.each([
    ['2026-06-01T04:30:00Z', false], // 23:30 on May 31 in Chicago
    ['2026-06-01T05:10:00Z', true], // 00:10 on June 1 in Chicago
    ['2026-06-30T23:00:00Z', true],
    ['2026-07-01T05:00:00Z', false],
  ])('at %s the double reward runs: %s', (at, expected) => {
    expect(isReferralDoubleRewardWindow(new Date(at))).toBe(expected);
  });

  it('encodes the code in the link so it cannot add parameters or a fragment', () => {
    expect(referralLink('https://spa.example/', 'MIA10')).toBe('https://spa.example/?referral=MIA10#book-now');
    expect(referralLink('https://spa.example', 'A&b=1#x y')).toBe('https://spa.example/?referral=A%26b%3D1%23x%20y#book-now');
  });

  // 1050 cents reads as $10.5, without a padded zero; zero and null both give no text.
  it.each<[number | null, string | null]>([[1000, 'You earned $10'], [1050, 'You earned $10.5'], [0, null], [null, null]])(
    '%s cents: %s',
    (cents, text) => expect(earnedText(cents)).toBe(text),
  );
});
