import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { addCardToCart } from '../../cart/api/addCartCardPaymentMethod';
import type { CartItemCardPaymentMethod } from '../../cart/api/cartRecord';
import { pendingCheckoutCartId } from '../../cart/api/pendingCheckout';
import type { CardRecord } from '../../cart/payment/cardRules';
import { clearSelectedCardKeys, type CardListEntry } from '../../cart/payment/selectedCard';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { Refusal } from '../../core/errors/refusal';
import { useLatest } from '../../core/state/useLatest';
import type { MembershipCart } from '../api/membershipCartRecord';
import { placeMembershipPlan } from '../api/membershipPlanLine';
import type { MembershipAgreement } from '../api/useMembershipPlans';
import { readMembershipCart } from '../api/useMembershipCart';
import { useMembershipCheckout } from '../api/useMembershipCheckout';
import { useSelectPaymentMethod } from '../api/useSelectPaymentMethod';
import { useSignMembershipAgreement } from '../api/useSignMembershipAgreement';
import { chosenPlanId } from './membershipCartCopy';
import { membershipEventParams } from './membershipEventParams';
import { useEarlierMembershipCheckout } from './useEarlierMembershipCheckout';
import { useMembershipBought } from './useMembershipBought';

export type PurchaseStep = 'card' | 'sign' | 'checkout' | null;

/** The card the cart holds as its payment method, as the confirmation shows it. */
export type ShownCard = Pick<CartItemCardPaymentMethod, 'id' | 'cardBrand' | 'cardLast4' | 'cardExpMonth' | 'cardExpYear'>;

interface PurchaseInput {
  cartId: string;
  cart: MembershipCart | null;
  agreement: MembershipAgreement | null;
  cards: CardListEntry[];
  /** A step failed while the client was `doing` (e.g. "sign your agreement"). */
  onFailure: (err: unknown, doing: string) => void;
}

/** A step's work ends here when the page moves on: the step stays shown (no flash back) until the next visit. */
const MOVED_ON = 'moved-on';

/**
 * The card, the agreement and the checkout of the membership review, in that order. One step at a time: a tap
 * while a step runs does nothing. A checkout without a definite answer leaves `pending` set: never shown failed.
 */
export function useMembershipPurchase(input: PurchaseInput) {
  const queryClient = useQueryClient();
  const request = useBookingApi('Membership Review');
  const selectMethod = useSelectPaymentMethod();
  const sign = useSignMembershipAgreement();
  const checkout = useMembershipCheckout();
  const earlier = useEarlierMembershipCheckout();
  const bought = useMembershipBought();
  const { logEvent } = useAnalytics();
  const [step, setStep] = useState<PurchaseStep>(null);
  const [card, setCard] = useState<ShownCard | null>(null);
  const [agreed, setAgreed] = useState(false);
  const [pending, setPending] = useState(false);
  const running = useRef(false);
  // The signature this cart line holds, and one whose answer was lost and could not be read back yet.
  const signedFor = useRef<string | null>(null);
  const signUnknownFor = useRef<string | null>(null);
  const latest = useLatest({ ...input, selectMethod, sign, checkout, earlier, bought, logEvent, queryClient, request, card });

  const withPrice = () => membershipEventParams(latest.current.cart, 'price');

  const run = useCallback(async (which: Exclude<PurchaseStep, null>, doing: string, work: () => Promise<void | typeof MOVED_ON>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setStep(which);
    let movedOn = false;
    try {
      movedOn = (await work()) === MOVED_ON;
      return true;
    } catch (err) {
      latest.current.onFailure(err, doing);
      return false;
    } finally {
      if (!movedOn) {
        running.current = false;
        setStep(null);
      }
    }
  }, [latest]);

  /** A saved card: shown once the cart has it as its method. */
  const pickSavedCard = (picked: CardListEntry) => run('card', 'use this card', async () => {
    const ctx = latest.current;
    try {
      const known = ctx.cards.find((c) => c.id === picked.id) ?? picked;
      await ctx.selectMethod.mutateAsync({ cartId: ctx.cartId, paymentMethodId: known.id });
      setCard({ id: known.id, cardBrand: known.cardBrand, cardLast4: known.cardLast4, cardExpMonth: Number(known.cardExpMonth), cardExpYear: Number(known.cardExpYear) });
      void ctx.logEvent('app_membership_payment_added', { payment_method_type: 'existing_card', ...withPrice() });
    } catch (err) {
      console.error('Error processing existing payment method:', err);
      // The sheet stored the pick before the cart took it: it names no card of the cart.
      clearSelectedCardKeys();
      throw err;
    }
  });

  /** A typed card: to the vault, then onto the cart; shown once the cart lists it. */
  const addNewCard = (record: CardRecord) => run('card', 'add your card', async () => {
    const ctx = latest.current;
    try {
      setCard(await addCardToCart(ctx.request, ctx.cartId, record, ctx.queryClient));
      // The cart is read again for the last view: what it shows is what the checkout charges.
      void ctx.queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(ctx.cartId) });
      void ctx.logEvent('app_membership_payment_added', { payment_method_type: 'new_card', ...withPrice() });
    } catch (err) {
      console.error('Error processing payment method:', err);
      throw err;
    }
  });

  const handleAgreementChange = (checked: boolean) => {
    // While a card step or the checkout runs the box keeps its state.
    if (running.current) return;
    if (!checked) {
      setAgreed(false);
      return;
    }
    const ctx = latest.current;
    const lineId = ctx.cart?.selectedItems?.[0]?.id;
    const agreementId = ctx.agreement?.id;
    setAgreed(true);
    if (!ctx.agreement) {
      // A plan sold without an agreement has nothing to sign.
      void ctx.logEvent('app_membership_agreement_accepted', withPrice());
      return;
    }
    const signature = `${ctx.cartId} ${lineId ?? ''} ${agreementId ?? ''}`;
    // Ticked again after a signature the cart holds: nothing to sign twice.
    if (signedFor.current === signature) return;
    void run('sign', 'sign your agreement', async () => {
      try {
        if (!ctx.cartId || !lineId || !agreementId) throw new Refusal('NO_ITEM_ID', 'Cannot sign agreement: missing ID(s)');
        const readFirst = signUnknownFor.current === signature;
        const signed = await ctx.sign.mutateAsync({ cartId: ctx.cartId, itemId: lineId, planAgreementId: agreementId, readFirst });
        signUnknownFor.current = null;
        if (!signed) throw new Refusal('AGREEMENT_NOT_SIGNED', 'The agreement could not be signed. Please try again.');
        signedFor.current = signature;
        void ctx.logEvent('app_membership_agreement_accepted', withPrice());
      } catch (err) {
        console.error('Failed to sign agreement:', err);
        if (err instanceof Refusal && err.unknown) signUnknownFor.current = signature;
        setAgreed(false);
        throw err;
      }
    });
  };

  /** The cart as it will be charged: one plan line, paid with the card on screen. */
  const makeReady = async (fresh: MembershipCart): Promise<void> => {
    const ctx = latest.current;
    const lines = fresh.selectedItems ?? [];
    const placed = lines.length > 1 ? await placeMembershipPlan(ctx.request, ctx.cartId, chosenPlanId() ?? lines[0].item?.id ?? '') : fresh;
    if (placed.selectedItems?.[0]?.selectedPaymentMethod?.id !== ctx.card?.id) {
      await ctx.selectMethod.mutateAsync({ cartId: ctx.cartId, paymentMethodId: ctx.card?.id });
    }
  };

  /** Checks the cart out with the card shown; a retry after an unknown outcome is the same call on the same cart. */
  const purchaseMembership = () => run('checkout', 'complete your purchase', async () => {
    const ctx = latest.current;
    // The cart is read again after a purchase that stays on the page; one that moved on leaves it as shown.
    const readAgain = () => void ctx.queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(ctx.cartId) });
    try {
      if (!ctx.cart || !ctx.card) throw new Refusal('CART_MISSING_ITEM_PAYMENT_METHOD', 'Choose a payment method first.');
      const earlierCart = pendingCheckoutCartId('membership');
      if (earlierCart && earlierCart !== ctx.cartId && (await ctx.earlier(earlierCart))) return MOVED_ON;
      const fresh = await readMembershipCart(ctx.request, ctx.cartId);
      // Bought already (a late completion of an earlier try): its confirmation, not a second checkout.
      if (fresh.completedAt && (await ctx.earlier(ctx.cartId))) return MOVED_ON;
      await makeReady(fresh);
      const outcome = await ctx.checkout.mutateAsync({ cartId: ctx.cartId });
      if (outcome.kind === 'completed') {
        ctx.bought(outcome.cart);
        return MOVED_ON;
      }
      console.warn('Membership checkout outcome unknown:', outcome.refusal.code, outcome.refusal.message);
      setPending(true);
      readAgain();
    } catch (err) {
      console.error('Error purchasing membership:', err);
      readAgain();
      throw err;
    }
  });

  /** A new visit: nothing ticked, nothing running; a signature the cart holds is still known. */
  const reset = useCallback(() => {
    running.current = false;
    setStep(null);
    setAgreed(false);
    setPending(false);
  }, []);

  return { step, card, agreed, pending, reset, untick: useCallback(() => setAgreed(false), []), pickSavedCard, addNewCard, handleAgreementChange, purchaseMembership };
}
