const CAMPAIGN_FIRST_DAY = '2026-04-20';
const CAMPAIGN_LAST_DAY = '2026-05-10';
export const GIFT_CARD_BONUS_THRESHOLD_CENTS = 10000;

const deviceZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The zone given when the runtime knows it, else the device's: a broken stored zone must not break the page. */
export function usableTimeZone(timeZone: string | null | undefined): string {
  if (!timeZone) return deviceZone();
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return timeZone;
  } catch {
    return deviceZone();
  }
}

/** The calendar date of `now` in `timeZone`, written "2026-04-20". */
export function calendarDateIn(now: Date, timeZone?: string | null): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: usableTimeZone(timeZone), year: 'numeric', month: '2-digit', day: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

export function isGiftCardCampaignWindow({ now = new Date(), timeZone }: { now?: Date; timeZone?: string | null } = {}): boolean {
  const day = calendarDateIn(now, timeZone);
  return day >= CAMPAIGN_FIRST_DAY && day <= CAMPAIGN_LAST_DAY;
}

export function qualifiesForGiftCardBonus({ totalCents, now, timeZone }: { totalCents: number; now?: Date; timeZone?: string | null }): boolean {
  return totalCents >= GIFT_CARD_BONUS_THRESHOLD_CENTS && isGiftCardCampaignWindow({ now, timeZone });
}
