import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking, type ReviewCartDetails } from '../../core/booking/BookingContext';
import { readCartId } from '../../core/booking/cartId';
import { CAUGHT_ERROR_CODE, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { refusalOf, refusalParts } from '../../core/errors/refusal';
import { getStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { addCardToCart } from '../../cart/api/addCartCardPaymentMethod';
import { readReviewCart, reviewCartQueryOptions, nextCartAsk, type ReviewCartRead } from '../api/cartDetails';
import { cartPaymentMethodsQueryOptions } from '../../cart/api/cartPaymentMethods';
import type { CartItemCardPaymentMethod, CartOffer } from '../../cart/api/cartRecord';
import {
  reserveCartBookableItemsDocument, reservedTimeDocument, type ReserveCartBookableItemsReply, type ReservedTimeReply,
} from '../api/reserveCartBookableItems';
import { selectCartPaymentMethodDocument } from '../../cart/api/selectCartPaymentMethod';
import type { CardRecord } from '../../cart/payment/cardRules';
import { failureAlert, failureWords, resultAlert } from '../../core/errors/failureWords';
import { reviewRecordOf } from './reviewRecord';
import { clearSelectedCardKeys, storeTypedCard } from '../../cart/payment/selectedCard';
import { useLatest } from '../../core/state/useLatest';

export type ReviewView = 'review' | 'confirmation';

/** The review record without what only the page keeps. */
export type ReviewDetails = Omit<ReviewCartDetails, 'offers' | 'cityTz' | 'fullApiResponse'>;

/**
 * Whatever the reason, an unreserved time cannot be booked: the alert sends the client to pick a time again
 * (the code whose button does), with the platform's text or the client's words for the trouble.
 */
const reservationFailed = (failure: unknown): ErrorState =>
  ({ triggered: true, code: 'CART_TIME_NOT_AVAILABLE', message: failureWords(failure, 'save your appointment time') });
/** The booking review's state and its platform operations: the reservation, the cart, its cards. */
export function useReviewCart(onOffers: (offers: readonly CartOffer[] | null | undefined) => void) {
  const request = useBookingApi('Booking Review');
  const booking = useBooking();
  const { logEvent } = useAnalytics();
  const logActivity = useActivityLogger();
  const [record, setRecord] = useState<ReviewCartDetails | null>(null);
  const [cards, setCards] = useState<CartItemCardPaymentMethod[]>([]);
  const [view, setView] = useState<ReviewView>('review');
  const [loaded, setLoaded] = useState(false);
  // The last read of the cart failed: the page offers to read it again.
  const [loadFailed, setLoadFailed] = useState(false);
  // The last read of the cart's cards failed: the wallet says so and offers to read them again.
  const [cardsFailed, setCardsFailed] = useState(false);
  const [walletOpen, setWalletOpen] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const queryClient = useQueryClient();
  const latest = useLatest({ request, booking, logEvent, logActivity, onOffers, queryClient });
  // One card step at a time: a second tap while one runs changes nothing.
  const cardStep = useRef(false);
  // The reply last taken, so that the cache handing it back again changes nothing; its details for a reply
  // older than it, which never replaces it.
  const taken = useRef<ReviewCartRead | null>(null);
  const takenDetails = useRef<ReviewDetails | null>(null);
  // The turn of the latest reservation: the answer of an earlier one (another visit's) is of no use.
  const reservation = useRef(0);

  const cartId = useCallback((): string | null => readCartId(), []);

  /**
   * Takes a cart reply as the review's record, for the page and the booking context, unless a reply asked for
   * later (a newer reservation's, say) is already shown: then that one's details stand.
   */
  const takeCart = useCallback((read: ReviewCartRead): ReviewDetails | null => {
    if (taken.current && read.askedAt < taken.current.askedAt) {
      console.log('BookingReview: a cart reply older than the one shown is dropped');
      return takenDetails.current;
    }
    taken.current = read;
    const { cart } = read;
    setLoadFailed(false);
    const full = reviewRecordOf(cart);
    setRecord((prev) => ({ ...prev, ...full }));
    latest.current.booking.setReviewCartDetails((prev) => ({ ...prev, ...full }));
    latest.current.onOffers(cart.offers);
    const { offers: _offers, cityTz: _cityTz, fullApiResponse: _reply, ...details } = full;
    takenDetails.current = details;
    return details;
  }, [latest]);

  // A read of the review's cart by anyone else (a code put on or taken off) is the review's too.
  const cached = useQuery({ ...reviewCartQueryOptions(request, cartId() ?? ''), enabled: false });
  useEffect(() => {
    if (cached.data && cached.data !== taken.current) takeCart(cached.data);
  }, [cached.data, takeCart]);

  const getCartDetails = useCallback(async (): Promise<ReviewDetails | null> => {
    try {
      const id = cartId();
      if (!id) throw new Error('No cart to review');
      return takeCart(await readReviewCart(latest.current.queryClient, latest.current.request, id));
    } catch (err) {
      setLoadFailed(true);
      setError(failureAlert(err, 'load your booking'));
      return null;
    }
  }, [cartId, takeCart, latest]);

  /** Whether the cart holds this bookable time, read back after a reservation without an answer; null when unknown. */
  const holdsTime = useCallback(async (id: string, timeId: string): Promise<boolean | null> => {
    const result = await latest.current.request<ReservedTimeReply>(reservedTimeDocument(id));
    return result.success ? result.body?.data?.cart?.startTimeId === timeId : null;
  }, [latest]);

  /**
   * Reserves the chosen time. The reply carries the cart with the fields of the details read, so a successful
   * reservation gives the review's details at once; null when it failed (or its reply had no cart). A
   * reservation whose answer was lost is settled by the cart: the time it holds. The answer of a reservation
   * that a newer one superseded is never shown.
   */
  const reserveCartTime = useCallback(async (): Promise<ReviewDetails | null> => {
    const askedAt = nextCartAsk();
    reservation.current = askedAt;
    const superseded = () => reservation.current !== askedAt;
    try {
      const id = cartId();
      const timeId = getStoredItem('appointmentTimeID');
      if (!id || !timeId) throw new Error('No cart or time to reserve');
      const result = await latest.current.request<ReserveCartBookableItemsReply>(reserveCartBookableItemsDocument(id, timeId));
      if (superseded()) {
        // It may have reached the platform after the newer one: the cart says which time it holds now.
        if (result.success) void getCartDetails();
        return null;
      }
      if (!result.success) {
        const failure = refusalOf(result, 'The time could not be reserved');
        const held = failure.unknown ? await holdsTime(id, timeId) : false;
        if (superseded()) return null;
        if (!held) {
          console.warn('BookingReview: the time could not be reserved:', result.errorCode, result.errorMessage);
          setError(reservationFailed(failure));
          return null;
        }
        setStoredItem('bookingReservationTimestamp', String(Date.now()));
        return getCartDetails();
      }
      setStoredItem('bookingReservationTimestamp', String(Date.now()));
      const cart = result.body?.data?.reserveCartBookableItems?.cart;
      if (!cart) return null;
      const read: ReviewCartRead = { cart, askedAt };
      const { queryKey } = reviewCartQueryOptions(latest.current.request, id);
      // The cache keeps a reply asked for later than this one.
      const kept = latest.current.queryClient.setQueryData(queryKey, (prev) => (prev && prev.askedAt > askedAt ? prev : read));
      return takeCart(kept ?? read);
    } catch (err) {
      if (superseded()) return null;
      setError(reservationFailed(err));
      return null;
    }
  }, [cartId, takeCart, getCartDetails, holdsTime, latest]);

  /**
   * The cart's cards, and the alert of a failed read for the caller to raise when it is its turn. A failed read
   * keeps the cards of the last good one.
   */
  const readCartPaymentMethods = useCallback(async (): Promise<{ methods: CartItemCardPaymentMethod[]; failure: ErrorState | null }> => {
    const id = cartId();
    const { request: send, queryClient: cache } = latest.current;
    try {
      if (!id) throw new Error('No cart to pay for');
      const methods = await cache.fetchQuery(cartPaymentMethodsQueryOptions(send, id));
      setCardsFailed(false);
      return { methods, failure: null };
    } catch (err) {
      setCardsFailed(true);
      const kept = id ? cache.getQueryData(cartPaymentMethodsQueryOptions(send, id).queryKey) : undefined;
      return { methods: kept ?? [], failure: failureAlert(err, 'load your saved cards') };
    }
  }, [cartId, latest]);

  /** A card step that failed leaves no card behind and shows the review again. */
  const cardStepFailed = (failure: ErrorState) => {
    clearSelectedCardKeys();
    setView('review');
    setError(failure);
  };

  const runCardStep = async (step: (id: string) => Promise<void>, onFailure: (err: unknown) => ErrorState) => {
    if (cardStep.current) return;
    cardStep.current = true;
    setWalletOpen(false);
    setView('confirmation');
    setLoaded(false);
    try {
      const id = cartId();
      if (!id) throw new Error('No cart to pay for');
      await step(id);
      // The cart now holds a card: the next read of it asks the platform.
      void latest.current.queryClient.invalidateQueries({ queryKey: reviewCartQueryOptions(latest.current.request, id).queryKey, refetchType: 'none' });
    } catch (err) {
      cardStepFailed(onFailure(err));
    } finally {
      setLoaded(true);
      cardStep.current = false;
    }
  };

  /** Called by the wallet sheet after it stored the picked card's keys. */
  const onSelectExistingCard = () =>
    runCardStep(async (id) => {
      const methodId = getStoredItem('selectedCardId');
      if (!methodId) throw new Error('No card was picked');
      const result = await latest.current.request(selectCartPaymentMethodDocument(id, methodId));
      if (!result.success) {
        cardStepFailed(resultAlert(result, 'use this card'));
        return;
      }
      await latest.current.logEvent('app_start_checkout');
      await latest.current.logActivity('booking', { step: 'saved_payment_method', cart_id: id, payment_method_id: methodId });
    }, (err) => failureAlert(err, 'use this card'));

  /** A typed card: to the vault, and its token straight on to the cart. */
  const onAddNewCard = (card: CardRecord) =>
    runCardStep(async (id) => {
      storeTypedCard(card);
      const method = await addCardToCart(latest.current.request, id, card, latest.current.queryClient);
      await latest.current.logActivity('booking', { step: 'saved_payment_method', cart_id: id, payment_method_id: method.id });
      await latest.current.logEvent('app_start_checkout');
    }, (err) => ({ triggered: true, code: CAUGHT_ERROR_CODE, message: `Error processing your payment method: ${refusalParts(err).message}` }));

  return {
    record, cards, setCards, view, setView, loaded, setLoaded, loadFailed, cardsFailed, setCardsFailed, walletOpen, setWalletOpen, error, setError,
    cartId, reserveCartTime, getCartDetails, readCartPaymentMethods, onSelectExistingCard, onAddNewCard,
  };
}
