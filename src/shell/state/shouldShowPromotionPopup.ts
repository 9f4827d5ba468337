/*
 * Decides whether a promotion's popup may open now, from its frequency text and the stored entry
 * for its id. It only reads: nothing here records a showing, so asking twice in a row changes
 * nothing by itself. A missing or unknown frequency gives false.
 */
import {
  getLoginSessionId,
  isIntervalElapsed,
  readPromotionPopupState,
  type PopupFrequency,
} from '../../core/session/promotionPopupState';

export const DAY_MS = 86400000;
export const WEEK_MS = 604800000;

export interface PromotionPopupCheck {
  promotionId: string;
  popupFrequency: PopupFrequency | (string & {}) | null | undefined;
  isAuthenticated: boolean;
}

/** Whether the popup of a promotion is due, by its frequency and the stored popup state. */
export function shouldShowPromotionPopup({ promotionId, popupFrequency, isAuthenticated }: PromotionPopupCheck): boolean {
  if (!popupFrequency) return false;
  const entry = readPromotionPopupState()[promotionId] ?? {};
  // A stored value of another type counts as no timestamp for the interval checks, while 'once'
  // tests the raw value.
  const lastShownAt = typeof entry.lastShownAt === 'string' ? entry.lastShownAt : undefined;
  switch (popupFrequency) {
    case 'once':
      return !entry.lastShownAt;
    case 'daily':
      return isIntervalElapsed(lastShownAt, DAY_MS);
    case 'once_a_week':
      return isIntervalElapsed(lastShownAt, WEEK_MS);
    case 'every_login': {
      if (!isAuthenticated) return false;
      const loginSessionId = getLoginSessionId();
      if (!loginSessionId) return false;
      // An entry without a login id differs too, so the popup is due in the first login that sees
      // it.
      return entry.lastLoginSessionId !== loginSessionId;
    }
    default:
      return false;
  }
}
