import type { ErrorState } from '../../core/errors/errorState';

// What the client reads when the platform gave no definite answer: never a failure, always a safe way on.

const shown = (code: string, message: string): ErrorState => ({ triggered: true, code, message });

/** An add whose outcome is unknown; choosing again reads the cart first, so it never adds a second gift card. */
export const ADD_NOT_CONFIRMED = shown('GIFT_CARD_NOT_CONFIRMED', "We couldn't confirm your gift card was added. Please choose it again.");

/** A checkout whose outcome is unknown; trying again on the same cart never charges twice. */
export const CHECKOUT_NOT_CONFIRMED = shown(
  'CHECKOUT_UNCONFIRMED', "We couldn't confirm your purchase yet. Tap Purchase Gift Card to try again; you will not be charged twice.",
);

/** An earlier checkout that could not be read yet: nothing new is bought until it can be. */
export const EARLIER_NOT_CONFIRMED = shown(
  'CHECKOUT_UNCONFIRMED', "We couldn't confirm your earlier gift card purchase yet. Please try again in a moment; you will not be charged twice.",
);
