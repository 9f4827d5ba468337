import { useCallback, useState } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useAuth } from '../../core/auth/AuthContext';
import { INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { Refusal, refusalParts } from '../../core/errors/refusal';
import { getStoredItem, removeStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { CART_ALREADY_COMPLETED } from '../../cart/api/checkoutCart';
import type { CardRecord } from '../../cart/payment/cardRules';
import type { CardListEntry } from '../../cart/payment/selectedCard';
import { useAddGiftCardCard, useSelectGiftCardPaymentMethod } from '../api/useGiftCardCardPayment';
import { effectiveTotalCents, getGiftCardTotal, getStoredGiftCardItemId } from './giftCardCartData';
import { giftCardLocationParams } from './giftCardLocation';
import { recipientEmailError, recipientNameError, type RecipientChoice } from './recipientRules';
import { useGiftCardDelivery } from './useGiftCardDelivery';
import { useGiftCardCartId } from './useGiftCardCartId';
import { useGiftCardPurchaseCompletion } from './useGiftCardPurchaseCompletion';
import { useGiftCardRecipient } from './useGiftCardRecipient';

const SELF_SENDER = 'Mirevale';
const alert = (code: string, message: string): ErrorState => ({ triggered: true, code, message });
/** A failed operation's own text for an alert that carries a code of the page's. */
const textOf = (err: unknown, fallback: string): string => refusalParts(err).message || fallback;

/** The review page's work: the recipient in step with the platform's delivery, and the card choice. */
export function useGiftCardReview(active: boolean) {
  const { user } = useAuth();
  const cartId = useGiftCardCartId();
  const { logEvent } = useAnalytics();
  const recipient = useGiftCardRecipient();
  const delivery = useGiftCardDelivery(active);
  const selectMethod = useSelectGiftCardPaymentMethod();
  const addCard = useAddGiftCardCard();
  const { settle } = useGiftCardPurchaseCompletion();
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const [step, setStep] = useState<'review' | 'confirmation'>('review');
  const [walletOpen, setWalletOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [total, setTotal] = useState(getGiftCardTotal);
  const refreshTotal = useCallback(() => setTotal(getGiftCardTotal()), []);
  const latest = useLatest({ user, cartId, logEvent, recipient, delivery, total, select: selectMethod.mutateAsync, addCard, settle });

  const amountParams = () => ({ giftcard_amount: effectiveTotalCents(latest.current.total) / 100, ...giftCardLocationParams(), currency: 'USD' });
  /** A refused change; on a cart the platform completed meanwhile (an unsettled checkout), its confirmation instead. */
  const refused = (err: unknown, shown: ErrorState) => {
    if (err instanceof Refusal && err.code === CART_ALREADY_COMPLETED) void latest.current.settle(latest.current.cartId);
    else setError(shown);
  };

  const ready = recipient.choice === 'SELF' || (recipient.choice === 'GIFT' && recipient.saved);

  const selectGiftCardRecipient = async (next: RecipientChoice) => {
    const r = latest.current.recipient;
    if (r.choice === next || saving) return;
    if (r.choice === 'GIFT' && next === 'SELF' && r.saved) {
      setSaving(true);
      try {
        await latest.current.delivery.withdraw();
      } catch (err) {
        refused(err, alert('FULFILLMENT_REMOVAL_ERROR', textOf(err, 'Failed to remove recipient')));
        return;
      } finally {
        setSaving(false);
      }
      removeStoredItem('giftCardEmailFulfillment');
      r.setSaved(false);
      r.setRecipient(null);
      refreshTotal();
    }
    if (next === 'GIFT') r.clearTouched();
    r.setChoice(next);
    r.setEditing(false);
    void latest.current.logEvent('app_giftcard_recipient_selected', { recipient_type: next, ...amountParams() });
  };

  const saveGiftCardRecipient = async () => {
    const { cartId: id, recipient: r } = latest.current;
    if (!id) return setError(alert('NO_CART_ID', 'Missing cart.'));
    const itemId = getStoredGiftCardItemId(id);
    if (!itemId) return setError(alert('NO_ITEM_ID', 'Please log in and add your gift card before saving recipient details.'));
    r.setTouched(new Set(['recipientName', 'recipientEmail']));
    const name = r.recipient?.name ?? '';
    const email = r.recipient?.email ?? '';
    if (recipientNameError(name) || recipientEmailError(email) || saving) return;
    setSaving(true);
    try {
      const held = await latest.current.delivery.deliver({
        senderName: r.senderName, messageFromSender: r.message, recipientName: name, recipientEmail: email, deliveryDate: r.deliveryDate,
      });
      // What the page shows from here on is what the platform holds.
      const record = {
        cartId: id, itemId, senderName: held?.senderName ?? r.senderName, messageFromSender: held?.messageFromSender ?? r.message,
        recipientName: held?.recipientName ?? name, recipientEmail: held?.recipientEmail ?? email, deliveryDate: held?.deliveryDate ?? r.deliveryDate,
      };
      setStoredJson('giftCardEmailFulfillment', record);
      r.setRecipient({ name: record.recipientName, email: record.recipientEmail });
      r.setMessage(record.messageFromSender ?? '');
      r.setSaved(true);
      r.setChoice('GIFT');
      r.setEditing(false);
    } catch (err) {
      refused(err, alert('FULFILLMENT_ERROR', textOf(err, 'Failed to save recipient')));
    } finally {
      setSaving(false);
    }
  };

  /** A gift card kept by the buyer is e-mailed to the buyer. */
  const ensureSelfDelivery = async (): Promise<boolean> => {
    const { cartId: id, recipient: r, user: u } = latest.current;
    if (r.choice !== 'SELF') return true;
    if (!id || !getStoredGiftCardItemId(id)) {
      setError(alert('NO_ITEM_ID', 'Please add your gift card before continuing.'));
      return false;
    }
    const firstName = u?.firstName || getStoredItem('firstName') || '';
    const email = u?.email || getStoredItem('email') || '';
    if (!email) {
      setError(alert('MISSING_EMAIL', 'Unable to retrieve your email address. Please try logging in again.'));
      return false;
    }
    try {
      await latest.current.delivery.deliver({
        senderName: SELF_SENDER, messageFromSender: '', recipientName: firstName || 'Gift Card Recipient', recipientEmail: email, deliveryDate: r.deliveryDate,
      });
      return true;
    } catch (err) {
      refused(err, alert('SELF_FULFILLMENT_FAILED', `Unable to set up gift card email delivery. ${textOf(err, 'Failed to set up gift card delivery')}`));
      return false;
    }
  };

  const toConfirmation = () => {
    const r = latest.current.recipient;
    if (r.choice === 'SELF' || (r.choice === 'GIFT' && r.saved)) setStep('confirmation');
  };

  const onSelectExistingCard = async (card: CardListEntry) => {
    setWalletOpen(false);
    const id = latest.current.cartId;
    const methodId = card?.id || getStoredItem('selectedCardId');
    if (!methodId || !id) return;
    try {
      await latest.current.select({ cartId: id, paymentMethodId: methodId });
      void latest.current.logEvent('app_giftcard_payment_added', { payment_method_type: 'existing_card', ...amountParams() });
    } catch (err) {
      refused(err, alert('PAYMENT_METHOD_FAILED', textOf(err, 'Failed to select payment method')));
      return;
    }
    if (await ensureSelfDelivery()) toConfirmation();
  };

  const onAddNewCard = async (card: CardRecord) => {
    setWalletOpen(false);
    const id = latest.current.cartId;
    try {
      if (id) await latest.current.addCard(id, card);
    } catch (err) {
      refused(err, alert('PAYMENT_METHOD_FAILED', textOf(err, 'Failed to add payment method')));
      return;
    }
    if (!(await ensureSelfDelivery())) return;
    toConfirmation();
    void latest.current.logEvent('app_giftcard_payment_added', { payment_method_type: 'new_card', ...amountParams() });
  };

  return {
    recipient, delivery, error, setError, step, setStep, walletOpen, setWalletOpen, saving, total, refreshTotal, ready,
    selectGiftCardRecipient, saveGiftCardRecipient, onSelectExistingCard, onAddNewCard,
  };
}
