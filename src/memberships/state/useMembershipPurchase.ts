import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import type { CardRecord } from '../../cart/payment/cardRules';
import { clearSelectedCardKeys, type CardListEntry } from '../../cart/payment/selectedCard';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useBookingApi } from '../../core/api/useBookingApi';
import { getStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import type { CardPaymentMethod, MembershipCart } from '../api/membershipCartRecord';
import type { MembershipAgreement } from '../api/useMembershipPlans';
import { useAddCardToCart } from '../api/useAddCardToCart';
import { membershipCartQueryOptions } from '../api/useMembershipCart';
import { useMembershipCheckout } from '../api/useMembershipCheckout';
import { useSelectPaymentMethod } from '../api/useSelectPaymentMethod';
import { useSignMembershipAgreement } from '../api/useSignMembershipAgreement';
import { useTokenizeCard } from '../../cart/api/useTokenizeCard';
import { capitalised } from './displayPlans';
import { totalText, type MembershipPurchaseSummary } from './purchaseSummary';

export type PurchaseStep = 'card' | 'sign' | 'checkout' | null;

/** The card the cart holds as its payment method, as the confirmation shows it. */
export type ShownCard = Pick<CardPaymentMethod, 'id' | 'cardBrand' | 'cardLast4' | 'cardExpMonth' | 'cardExpYear'>;

interface PurchaseInput {
  cartId: string;
  cart: MembershipCart | null;
  agreement: MembershipAgreement | null;
  cards: CardListEntry[];
  onFailure: (err: unknown, fallback: string) => void;
}

/**
 * The card, the agreement and the checkout of the membership review, in that order. One step at a time: a tap
 * while a step runs does nothing.
 */
export function useMembershipPurchase(input: PurchaseInput) {
  const queryClient = useQueryClient();
  const request = useBookingApi('Get Membership Cart');
  const tokenize = useTokenizeCard();
  const addCard = useAddCardToCart();
  const selectMethod = useSelectPaymentMethod();
  const sign = useSignMembershipAgreement();
  const checkout = useMembershipCheckout();
  const { logEvent } = useAnalytics();
  const [step, setStep] = useState<PurchaseStep>(null);
  const [card, setCard] = useState<ShownCard | null>(null);
  const [agreed, setAgreed] = useState(false);
  const running = useRef(false);
  const latest = useLatest({ ...input, addCard, selectMethod, sign, checkout, tokenize, logEvent, queryClient, request, card });

  const params = () => {
    const { cart } = latest.current;
    const plan = cart?.selectedItems?.[0]?.item;
    return {
      membership_id: plan?.id || 'unknown',
      membership_name: plan?.name || 'Unknown',
      location_id: getStoredItem('locationId') || 'unknown',
      location_name: capitalised(getStoredItem('locationName')),
      currency: 'USD',
      amount: (cart?.summary?.total ?? 0) / 100,
    };
  };
  const withPrice = () => {
    const { amount, ...rest } = params();
    return { ...rest, price: amount };
  };

  const run = useCallback(async (which: Exclude<PurchaseStep, null>, work: () => Promise<boolean>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setStep(which);
    try {
      return await work();
    } finally {
      running.current = false;
      setStep(null);
    }
  }, []);

  /** A saved card: shown once the cart has it as its method. */
  const pickSavedCard = (picked: CardListEntry) => run('card', async () => {
    const ctx = latest.current;
    try {
      const known = ctx.cards.find((c) => c.id === picked.id) ?? picked;
      await ctx.selectMethod.mutateAsync({ cartId: ctx.cartId, paymentMethodId: known.id });
      setCard({ id: known.id, cardBrand: known.cardBrand, cardLast4: known.cardLast4, cardExpMonth: Number(known.cardExpMonth), cardExpYear: Number(known.cardExpYear) });
      void ctx.logEvent('app_membership_payment_added', { payment_method_type: 'existing_card', ...withPrice() });
      return true;
    } catch (err) {
      console.error('Error processing existing payment method:', err);
      // The sheet stored the pick before the cart took it: it names no card of the cart.
      clearSelectedCardKeys();
      ctx.onFailure(err, 'Failed to select payment method');
      return false;
    }
  });

  /** A typed card: to the vault, then onto the cart; shown once the cart lists it. */
  const addNewCard = (record: CardRecord) => run('card', async () => {
    const ctx = latest.current;
    try {
      const token = await ctx.tokenize(record);
      const mark = {
        last4: record.card.number.slice(-4),
        expMonth: Number.parseInt(record.card.exp_month, 10),
        expYear: Number.parseInt(record.card.exp_year, 10),
      };
      const method = await ctx.addCard.mutateAsync({ cartId: ctx.cartId, token, card: mark });
      setCard(method);
      void ctx.logEvent('app_membership_payment_added', { payment_method_type: 'new_card', ...withPrice() });
      return true;
    } catch (err) {
      console.error('Error processing payment method:', err);
      ctx.onFailure(err, 'Failed to add card to cart');
      return false;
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
    if (!ctx.agreement) {
      // A plan sold without an agreement has nothing to sign.
      setAgreed(true);
      void ctx.logEvent('app_membership_agreement_accepted', withPrice());
      return;
    }
    setAgreed(true);
    void run('sign', async () => {
      try {
        if (!ctx.cartId || !lineId || !agreementId) throw new Error('NO_ITEM_ID: Cannot sign agreement: missing ID(s)');
        const signed = await ctx.sign.mutateAsync({ cartId: ctx.cartId, itemId: lineId, planAgreementId: agreementId });
        if (!signed) throw new Error('AGREEMENT_NOT_SIGNED: The agreement could not be signed. Please try again.');
        void ctx.logEvent('app_membership_agreement_accepted', withPrice());
        return true;
      } catch (err) {
        console.error('Failed to sign agreement:', err);
        setAgreed(false);
        ctx.onFailure(err, 'Failed to sign membership agreement');
        return false;
      }
    });
  };

  /** Checks the cart out with the card shown; true once it is bought. */
  const purchaseMembership = () => run('checkout', async () => {
    const ctx = latest.current;
    const shown = ctx.card;
    try {
      if (!ctx.cart || !shown) throw new Error('CART_MISSING_ITEM_PAYMENT_METHOD: Choose a payment method first.');
      const summary: MembershipPurchaseSummary = {
        membershipName: ctx.cart.selectedItems?.[0]?.item?.name ?? '',
        billingAmount: totalText(ctx.cart) ?? '0.00',
        cardBrand: shown.cardBrand ?? '',
        cardLast4: shown.cardLast4 ?? '',
      };
      setStoredJson('membershipPurchaseSummary', summary);
      // The checkout charges the cart's selected method: make sure it is the card on screen.
      const fresh = await ctx.queryClient.fetchQuery({ ...membershipCartQueryOptions(ctx.request, ctx.cartId), staleTime: 0 });
      if (fresh.selectedItems?.[0]?.selectedPaymentMethod?.id !== shown.id) {
        await ctx.selectMethod.mutateAsync({ cartId: ctx.cartId, paymentMethodId: shown.id });
      }
      const reply = await ctx.checkout.mutateAsync({ cartId: ctx.cartId });
      setStoredJson('membershipCheckoutResult', reply);
      const { amount, ...rest } = params();
      void ctx.logEvent('app_membership_purchased', { ...rest, value: amount });
      return true;
    } catch (err) {
      console.error('Error purchasing membership:', err);
      ctx.onFailure(err, 'Failed to checkout membership cart');
      return false;
    }
  });

  return { step, card, agreed, setAgreed, pickSavedCard, addNewCard, handleAgreementChange, purchaseMembership };
}
