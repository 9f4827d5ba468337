// The refer-a-friend page's rules: the reward window, the reward texts and the share link.

export const REFERRAL_TIME_ZONE = 'America/Chicago';
const DOUBLE_REWARD_FROM = '2026-06-01';
const DOUBLE_REWARD_TO = '2026-06-30';
export const NO_PROGRAM_TEXT = 'No Refer A Friend Program Active';
export const ASK_FOR_CODE_TEXT = 'Ask the spa for your referral code';

export interface ClientReferralCode {
  active: boolean;
  code: string;
  referralProgramId?: string | null;
}

/** The first active code of the client's codes, or null. */
export const activeReferralCode = (codes: readonly (ClientReferralCode | null)[]): string | null =>
  codes.find((c) => c?.active && c.code)?.code ?? null;

/** The calendar date of `now` in `timeZone`, as yyyy-MM-dd. */
function calendarDate(now: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Whether the double reward runs on the programme's own calendar, whatever the phone's zone. */
export function isReferralDoubleRewardWindow(now: Date = new Date(), timeZone: string = REFERRAL_TIME_ZONE): boolean {
  const day = calendarDate(now, timeZone);
  return day >= DOUBLE_REWARD_FROM && day <= DOUBLE_REWARD_TO;
}

/** The reward in dollars: 20 inside the double-reward window, 10 otherwise. */
export const referralRewardDollars = (now: Date = new Date()): number => (isReferralDoubleRewardWindow(now) ? 20 : 10);

/** The link a friend opens; the code is encoded so it cannot change the link around it. */
export function referralLink(websiteBase: string, code: string): string {
  return `${websiteBase.replace(/\/+$/, '')}/?referral=${encodeURIComponent(code)}#book-now`;
}

export function referralShareText(now: Date = new Date()): string {
  return `Friends don't let friends miss out on the best facial ever. Use my link for $${referralRewardDollars(now)} off your first visit at MIREVALE!`;
}

/** "You earned $10.5" for 1050 cents; nothing for no reward. */
export function earnedText(cents: number | null | undefined): string | null {
  if (!cents) return null;
  return `You earned $${cents / 100}`;
}

/** Month name and day in the phone's zone and language ("June 5"). */
export function rewardDateText(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return null;
  return at.toLocaleDateString(undefined, { month: 'long', day: 'numeric' });
}
