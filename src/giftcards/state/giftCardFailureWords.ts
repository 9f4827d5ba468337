import { failureKind, failureWords } from '../../core/errors/failureWords';
import { Refusal } from '../../core/errors/refusal';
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

/** Whether the platform answered with a refusal of its own (its text is then the one to show). */
export const refusedByPlatform = (err: unknown): boolean => !(err instanceof Refusal && err.unknown) && failureKind(err) === 'refused';

/** One plain sentence for a failure of this work, in the client's words. */
export const failureText = (err: unknown, work: GiftCardWork): string => failureWords(err, work.doing, work);
