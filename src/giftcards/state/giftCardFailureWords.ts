import { Refusal, refusalParts } from '../../core/errors/refusal';
import { ADD_NOT_CONFIRMED, CHECKOUT_NOT_CONFIRMED } from './unconfirmedOutcomes';

/** Something the client asked for on the gift-card pages, as an alert names it. */
export interface GiftCardWork {
  /** "save your recipient" */
  doing: string;
  /** When the platform's outcome could not be learnt. */
  unconfirmed: string;
  /** The platform's refusal carried no text. */
  fallback: string;
}

export const GIFT_CARD_WORK = {
  add: { doing: 'add your gift card', fallback: 'Failed to add to cart', unconfirmed: ADD_NOT_CONFIRMED.message },
  addCustom: { doing: 'add your gift card', fallback: 'Failed to add custom amount', unconfirmed: ADD_NOT_CONFIRMED.message },
  saveRecipient: {
    doing: 'save your recipient', fallback: 'Failed to save recipient',
    unconfirmed: "We couldn't confirm your recipient was saved. Check your connection and save again.",
  },
  removeRecipient: {
    doing: 'remove your recipient', fallback: 'Failed to remove recipient',
    unconfirmed: "We couldn't confirm your recipient was removed. Check your connection and try again.",
  },
  selfDelivery: {
    doing: 'send the gift card to your e-mail', fallback: 'Failed to set up gift card delivery',
    unconfirmed: "We couldn't confirm your gift card will be e-mailed to you. Check your connection and choose your card again.",
  },
  selectCard: {
    doing: 'use your card', fallback: 'Failed to select payment method',
    unconfirmed: "We couldn't confirm your card was chosen. Check your connection and choose it again.",
  },
  addCard: {
    doing: 'add your card', fallback: 'Failed to add payment method',
    unconfirmed: "We couldn't confirm your card was added. Check your connection and choose it again.",
  },
  checkout: { doing: 'complete your purchase', fallback: 'Failed to checkout', unconfirmed: CHECKOUT_NOT_CONFIRMED.message },
  sync: { doing: 'carry your gift card over to your account', fallback: 'Failed to sync gift card selection', unconfirmed: ADD_NOT_CONFIRMED.message },
} satisfies Record<string, GiftCardWork>;

type Kind = 'offline' | 'slow' | 'down' | 'signedOut' | 'refused';

function kindOf(err: unknown): Kind {
  if (err instanceof Refusal) {
    if (err.code === 'NETWORK_ERROR') return /timed out/i.test(err.message) ? 'slow' : 'offline';
    if (err.code === 'SERVER_ERROR' || err.code === 'INVALID_REPLY') return 'down';
    if (err.code === 'UNAUTHORIZED' || err.code === 'NO_AUTH_ID') return 'signedOut';
    return 'refused';
  }
  // The card vault's client raises plain errors: no reply, a time-out, or a failed reply without a text of its own.
  if (err instanceof TypeError) return 'offline';
  if (err instanceof Error && err.name === 'AbortError') return 'slow';
  if (err instanceof Error && /^HTTP error/.test(err.message)) return 'down';
  return 'refused';
}

/** Whether the platform answered with a refusal of its own (its text is then the one to show). */
export const refusedByPlatform = (err: unknown): boolean => !(err instanceof Refusal && err.unknown) && kindOf(err) === 'refused';

/**
 * One plain sentence for a failure, in the client's words: what kind of failure and what the client was doing, or
 * the platform's own text of a refusal. The technical text goes to the log only.
 */
export function failureText(err: unknown, work: GiftCardWork): string {
  const { code, message } = refusalParts(err);
  console.warn(`Gift cards: could not ${work.doing}:`, code, message);
  if (err instanceof Refusal && err.unknown) return work.unconfirmed;
  switch (kindOf(err)) {
    case 'offline':
      return `We couldn't reach the spa to ${work.doing}. Check your connection and try again.`;
    case 'slow':
      return `The spa took too long to answer when we tried to ${work.doing}. Please try again.`;
    case 'down':
      return `The spa's system had a problem when we tried to ${work.doing}. Please try again in a moment.`;
    case 'signedOut':
      return `Your session has ended. Please log in again to ${work.doing}.`;
    default:
      return message || work.fallback;
  }
}
