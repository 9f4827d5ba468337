/*
 * Adds and removes promo and referral codes on the booking cart and keeps the error and spinner
 * state for them. `processPromoReferralCode` trims the entry, checks the limits and sends the code
 * to `addReferral` or `addPromo`, depending on its form. Changes go to the platform first, and
 * `refresh` then reads the review's cart again. The referral chip is kept by its own hook, which
 * is told when a code was set or cleared. The add and remove functions report failure both in
 * their return value and through `error`.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';
import { readCartId } from '../../core/booking/cartId';
import { caughtErrorState, CAUGHT_ERROR_CODE, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { addCartOfferDocument, offerForCode, type AddCartOfferReply } from '../api/addCartOffer';
import { readReviewCart } from '../api/cartDetails';
import { Refusal } from '../../core/errors/refusal';
import { cartClearReferralCodeDocument } from '../api/cartClearReferralCode';
import { cartSetReferralCodeDocument, type CartSetReferralCodeReply } from '../api/cartSetReferralCode';
import { referralCodeDocument, type ReferralCodeReply } from '../api/referralCode';
import { removeCartOfferDocument } from '../api/removeCartOffer';
import { canAddMoreCodes as canAdd, CODE_LIMITS, isReferralCode, promoCount, promoFieldPlaceholder } from './promoRules';
import { useLatest } from '../../core/state/useLatest';
import { useReferralChip } from './useReferralChip';

export interface PromoEntry {
  cartOffer: string;
}

export interface PromoCart {
  offers?: readonly unknown[] | null;
}

/**
 * The shape tells the path taken: a referral code gives the platform's reply, a promo code gives
 * its offer id and validity without any `success` field, and a limit or a raised error gives
 * `success: false`. Check which fields exist before reading them.
 */
export type PromoCodeResult =
  | BookingApiResult<CartSetReferralCodeReply>
  | { cartOfferId: string | null; cartOfferValid: boolean }
  | { success: false; limitExceeded?: true };

const alertOf = (code: string, message: string): ErrorState => ({ triggered: true, code, message });
/**
 * A reply without a code or message still triggers the alert, with empty text in its place.
 */
const platformAlert = (r: BookingApiResult<unknown>): ErrorState => alertOf(r.errorCode ?? '', r.errorMessage ?? '');

/**
 * One promo code and one referral code on the booking cart. After each change the review's cart is read again
 * through the query cache, where the review takes its new totals and offers.
 */
export function usePromoReferral() {
  const request = useBookingApi('Promo Referral');
  const reviewRequest = useBookingApi('Booking Review');
  const queryClient = useQueryClient();
  const { logEvent } = useAnalytics();
  const chip = useReferralChip();
  const { referralProgramAdded } = chip;
  const [spinnerActive, setSpinnerActive] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const latest = useLatest({ request, reviewRequest, queryClient, logEvent });
  // Held for the whole of `processPromoReferralCode`. As a ref it changes at once, while
  // `spinnerActive` reaches the code only with the next render.
  const busy = useRef(false);

  // A failed read ends in the error state and is not raised, so a change the platform has accepted
  // still counts as done for the caller. Without a cart there is nothing to read, and it returns
  // quietly.
  const refresh = async (): Promise<void> => {
    const cartId = readCartId();
    if (!cartId) return;
    try {
      await readReviewCart(latest.current.queryClient, latest.current.reviewRequest, cartId);
    } catch (err) {
      // A Refusal brings its own code and message; anything else gets the general wording for
      // caught errors.
      setError(err instanceof Refusal ? alertOf(err.code, err.message) : caughtErrorState(err));
    }
  };

  // Called inside each caller's try while the document is being built, so a missing cart becomes
  // that caller's error state and no request goes out.
  const cartIdOrFail = (): string => {
    const cartId = readCartId();
    if (!cartId) throw new Error('No cart to apply the code to');
    return cartId;
  };

  // True means the platform removed the offer, even if the read after it failed. It touches
  // neither `busy` nor the spinner, which lets `addPromo` call it midway without ending either.
  const processPromoCodeRemove = async (offerId: string): Promise<boolean> => {
    try {
      const result = await latest.current.request(removeCartOfferDocument(cartIdOrFail(), offerId));
      if (!result.success) {
        setError(platformAlert(result));
        return false;
      }
      await refresh();
      return true;
    } catch (err) {
      setError(caughtErrorState(err));
      return false;
    }
  };

  // Two requests in a fixed order: the code is set on the cart, then its owner is looked up for
  // the chip.
  const addReferral = async (code: string): Promise<BookingApiResult<CartSetReferralCodeReply> | { success: false }> => {
    const { request: send } = latest.current;
    try {
      const set = await send<CartSetReferralCodeReply>(cartSetReferralCodeDocument(cartIdOrFail(), code));
      if (!set.success) {
        setError(platformAlert(set));
        return set;
      }
      const owner = await send<ReferralCodeReply>(referralCodeDocument(code));
      if (!owner.success) {
        setError(platformAlert(owner));
        // The code is on the cart by now, so the successful reply is returned although the owner
        // is unknown; the alert shows and the chip is not named.
        return set;
      }
      // The chip is still named when the reply holds no first name; it then gets null.
      chip.named(code, owner.body?.data?.referralCode?.referrerFirstName ?? null);
      await latest.current.logEvent('referral_code_success', { code });
      return set;
    } catch (err) {
      setError(caughtErrorState(err));
      return { success: false };
    }
  };

  const addPromo = async (code: string): Promise<{ cartOfferId: string | null; cartOfferValid: boolean }> => {
    // "refused" is kept apart from "invalid" so that the platform's own alert is not replaced by
    // the coupon message below.
    let outcome: 'valid' | 'invalid' | 'refused' = 'invalid';
    let cartOfferId: string | null = null;
    try {
      const added = await latest.current.request<AddCartOfferReply>(addCartOfferDocument(cartIdOrFail(), code));
      if (!added.success) {
        setError(platformAlert(added));
        outcome = 'refused';
      } else {
        const offer = offerForCode(added.body?.data, code);
        // The id is kept even when the offer does not apply. For example, an offer "o1" with
        // `applied` false is taken off the cart again, and the result is `cartOfferId` "o1" with
        // `cartOfferValid` false. A code that matches no offer gives null and false. Callers
        // should therefore go by `cartOfferValid`, not by the presence of an id.
        cartOfferId = offer?.id ?? null;
        if (offer?.applied) outcome = 'valid';
        // The code exists but fits nothing in this cart: it must not stay on it.
        else if (offer) await processPromoCodeRemove(offer.id);
      }
    } catch (err) {
      setError(caughtErrorState(err));
    }
    if (outcome === 'valid') await latest.current.logEvent('promo_code_success', { code });
    if (outcome === 'invalid') setError(alertOf('COUPON_NOT_VALID', "Sorry! This coupon isn't valid for your cart"));
    return { cartOfferId, cartOfferValid: outcome === 'valid' };
  };

  const processPromoReferralCode = async (entry: PromoEntry, cart?: PromoCart | null): Promise<PromoCodeResult | null> => {
    // Null means another code is still being processed; this one was dropped and no error is
    // shown.
    if (busy.current) return null;
    busy.current = true;
    setSpinnerActive(true);
    try {
      // Blanks typed around a code are no part of it, neither for the platform nor for the comparison.
      const code = String(entry.cartOffer ?? '').trim();
      const isReferral = isReferralCode(code);
      // The limits are checked here only if the caller passes its cart; without one the code goes
      // straight to the platform.
      if (cart) {
        // The referral limit goes by the chip's state, the promo limit by the cart's offers, so
        // the two kinds do not use up each other's place.
        if (isReferral && chip.isReferralAdded()) {
          setError(alertOf('REFERRAL_LIMIT_EXCEEDED', 'Only one referral code can be applied per booking. Please remove the existing referral code to add a new one.'));
          return { success: false, limitExceeded: true };
        }
        // With a limit of 1, a cart that already counts one promo code gives 1 >= 1 and is turned
        // down before any request.
        if (!isReferral && promoCount(cart) >= CODE_LIMITS.maxPromoCodeCount) {
          setError(alertOf('PROMO_LIMIT_EXCEEDED', 'Only one promo code can be applied per booking. Please remove the existing promo code to add a new one.'));
          return { success: false, limitExceeded: true };
        }
      }
      const result = isReferral ? await addReferral(code) : await addPromo(code);
      // Runs whatever the result says, because a code may have reached the cart even if a later
      // step failed. After an unfitting promo code was removed, this is the second read.
      await refresh();
      return result;
    } catch (err) {
      console.error('usePromoReferral: the code could not be processed:', err instanceof Error ? err.message : err);
      setError(alertOf(CAUGHT_ERROR_CODE, 'Error processing code. Please try again.'));
      return { success: false };
    } finally {
      busy.current = false;
      setSpinnerActive(false);
    }
  };

  const processReferralCodeRemoval = async (): Promise<BookingApiResult<unknown> | { success: false }> => {
    setSpinnerActive(true);
    try {
      const result = await latest.current.request(cartClearReferralCodeDocument(cartIdOrFail()));
      if (result.success) {
        // The chip is cleared only once the platform has confirmed; after a refusal it goes on
        // showing the code that is still on the cart.
        chip.cleared();
        await refresh();
      } else {
        setError(platformAlert(result));
      }
      return result;
    } catch (err) {
      setError(caughtErrorState(err));
      return { success: false };
    } finally {
      setSpinnerActive(false);
    }
  };

  // Both helpers add the chip's current referral flag to the shared rules, so callers pass just
  // the cart.
  const canAddMoreCodes = (cart: PromoCart | null | undefined) => canAdd(cart, referralProgramAdded);
  const getPromoFieldPlaceholder = (cart: PromoCart | null | undefined) => promoFieldPlaceholder(cart, referralProgramAdded);

  return {
    referrerFirstName: chip.referrerFirstName,
    referralProgramAdded,
    spinnerActive,
    error,
    setError,
    processPromoReferralCode,
    processReferralCodeRemoval,
    processPromoCodeRemove,
    setReferralProgramAdded: chip.setReferralProgramAdded,
    setReferrerFirstName: chip.setReferrerFirstName,
    canAddMoreCodes,
    getPromoFieldPlaceholder,
    codeLimits: CODE_LIMITS,
    followCartOffers: chip.followCartOffers,
  };
}
