/*
 * Coordinates the gift card review: who receives the card, the e-mail delivery that follows from
 * that, and the payment card, until the step may change to 'confirmation'. Recipient changes go to
 * the platform first and reach the page and the stored copy only once they succeed. Choosing a
 * payment card then sets up the buyer's own delivery if the card is kept, and a readiness check
 * decides whether the step advances. The handlers read shared values through one latest ref,
 * because they continue after awaits. Paying is not done here.
 */
import { useCallback, useRef, useState } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useAuth } from '../../core/auth/AuthContext';
import { INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { Refusal } from '../../core/errors/refusal';
import { getStoredItem, getStoredJson, isRecord, removeStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { CART_ALREADY_COMPLETED } from '../../cart/api/checkoutCart';
import type { CardRecord } from '../../cart/payment/cardRules';
import type { CardListEntry } from '../../cart/payment/selectedCard';
import { useAddGiftCardCard, useSelectGiftCardPaymentMethod } from '../api/useGiftCardCardPayment';
import { effectiveTotalCents, getGiftCardTotal, getStoredGiftCardItemId } from './giftCardCartData';
import { GIFT_CARD_WORK, failureText, refusedByPlatform } from './giftCardFailureWords';
import { giftCardLocationParams } from './giftCardLocation';
import { recipientEmailError, recipientNameError, type RecipientChoice } from './recipientRules';
import { useGiftCardDelivery } from './useGiftCardDelivery';
import { useGiftCardCartId } from './useGiftCardCartId';
import { useGiftCardPurchaseCompletion } from './useGiftCardPurchaseCompletion';
import { useGiftCardRecipient } from './useGiftCardRecipient';

/**
 * Sent as the sender of a card the buyer keeps, in place of the sender name typed in the form.
 */
const SELF_SENDER = 'Mirevale';
const alert = (code: string, message: string): ErrorState => ({ triggered: true, code, message });

/** The platform's refusal keeps the alert's own lead; a failure of the connection or the service is one sentence. */
function selfDeliveryText(err: unknown): string {
  const text = failureText(err, GIFT_CARD_WORK.selfDelivery);
  return refusedByPlatform(err) ? `Unable to set up gift card email delivery. ${text}` : text;
}

/** The saved recipient as the page stored it, for when the cart has not been read. */
function storedDelivery() {
  // Name and e-mail must both be strings or the whole copy counts as absent; the other fields are
  // optional.
  const copy = getStoredJson('giftCardEmailFulfillment', isRecord);
  if (!copy || typeof copy.recipientName !== 'string' || typeof copy.recipientEmail !== 'string') return null;
  const textOr = (v: unknown) => (typeof v === 'string' ? v : '');
  // An absent or empty date becomes null, which makes the form keep the date it already has
  // instead of blanking it.
  return {
    recipientName: copy.recipientName, recipientEmail: copy.recipientEmail, senderName: textOr(copy.senderName),
    messageFromSender: textOr(copy.messageFromSender), deliveryDate: textOr(copy.deliveryDate) || null,
  };
}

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
  // Drives the display only; the ref below does the blocking, since state read by a running
  // handler can be a render old.
  const [saving, setSaving] = useState(false);
  // A second tap, or a submit by the keyboard, while a change is sent is ignored.
  const sending = useRef(false);
  // The total is read on the first render and does not follow later changes by itself;
  // refreshTotal has to be called to pick them up.
  const [total, setTotal] = useState(getGiftCardTotal);
  const refreshTotal = useCallback(() => setTotal(getGiftCardTotal()), []);
  const latest = useLatest({ user, cartId, logEvent, recipient, delivery, total, select: selectMethod.mutateAsync, addCard, settle });

  // Events report dollars, so a total of 7500 cents is sent as 75. The total is read at the time
  // of the call, not when the handler was created.
  const amountParams = () => ({ giftcard_amount: effectiveTotalCents(latest.current.total) / 100, ...giftCardLocationParams(), currency: 'USD' });
  /** A refused change; on a cart the platform completed meanwhile (an unsettled checkout), its confirmation instead. */
  const refused = (err: unknown, shown: ErrorState) => {
    // The cart id is given explicitly, as settle would otherwise look only at a cart marked
    // pending. The prepared error is not shown in this case.
    if (err instanceof Refusal && err.code === CART_ALREADY_COMPLETED) void latest.current.settle(latest.current.cartId);
    else setError(shown);
  };

  // An edit of a saved recipient that is not saved yet is not what the platform would deliver.
  const isReady = (r: typeof recipient) => r.choice === 'SELF' || (r.choice === 'GIFT' && r.saved && !r.editing);
  // The check takes the recipient as an argument so that toConfirmation can repeat it on the
  // newest state after its requests, while this value serves the current render.
  const ready = isReady(recipient);

  /** Sends one change at a time, with the page's busy mark on. */
  const sendOne = async (work: () => Promise<void>): Promise<void> => {
    // An ignored call resolves just like a finished one, so callers cannot learn from the promise
    // whether their work ran.
    if (sending.current) return;
    sending.current = true;
    setSaving(true);
    try {
      await work();
    } finally {
      sending.current = false;
      setSaving(false);
    }
  };

  const selectGiftCardRecipient = async (next: RecipientChoice) => {
    const r = latest.current.recipient;
    // Choosing the current option again does nothing, and a switch is refused while another change
    // is being sent.
    if (r.choice === next || sending.current) return;
    // Only a saved gift recipient has a delivery to remove on the platform; an unsaved form is
    // switched without a request.
    if (r.choice === 'GIFT' && next === 'SELF' && r.saved) {
      // The work below catches its own errors, so sendOne resolves either way and this flag is
      // what tells success from failure.
      let removed = false;
      await sendOne(async () => {
        try {
          await latest.current.delivery.withdraw();
          removed = true;
        } catch (err) {
          refused(err, alert('FULFILLMENT_REMOVAL_ERROR', failureText(err, GIFT_CARD_WORK.removeRecipient)));
        }
      });
      // After a failed removal the choice stays 'GIFT' and the stored copy is kept, matching a
      // delivery that may still exist.
      if (!removed) return;
      // Left in the store, this copy would make the recipient's restore switch the choice back to
      // 'GIFT' on the next mount.
      removeStoredItem('giftCardEmailFulfillment');
      r.setSaved(false);
      r.setRecipient(null);
      refreshTotal();
    }
    // A newly opened form shows no field errors until its fields are touched again.
    if (next === 'GIFT') r.clearTouched();
    r.setChoice(next);
    r.setEditing(false);
    void latest.current.logEvent('app_giftcard_recipient_selected', { recipient_type: next, ...amountParams() });
  };

  /** "Edit": the form shows the delivery the platform holds. */
  const editRecipient = () => recipient.edit(delivery.current ?? storedDelivery());

  const saveGiftCardRecipient = async () => {
    const { cartId: id, recipient: r } = latest.current;
    if (sending.current) return;
    if (!id) return setError(alert('NO_CART_ID', 'Missing cart.'));
    // The delivery belongs to one item of the cart, so without a stored item id there is nothing
    // to attach it to.
    const itemId = getStoredGiftCardItemId(id);
    if (!itemId) return setError(alert('NO_ITEM_ID', 'Please log in and add your gift card before saving recipient details.'));
    // Errors are shown for touched fields only, so both are marked before validating; otherwise a
    // field never visited would block the save without a message.
    r.setTouched(new Set(['recipientName', 'recipientEmail']));
    const name = r.recipient?.name ?? '';
    const email = r.recipient?.email ?? '';
    if (recipientNameError(name) || recipientEmailError(email)) return;
    await sendOne(async () => {
      try {
        const held = await latest.current.delivery.deliver({
          senderName: r.senderName, messageFromSender: r.message, recipientName: name, recipientEmail: email, deliveryDate: r.deliveryDate,
        });
        // What the page shows from here on is what the platform holds.
        const record = {
          cartId: id, itemId, senderName: held?.senderName ?? r.senderName, messageFromSender: held?.messageFromSender ?? r.message,
          recipientName: held?.recipientName ?? name, recipientEmail: held?.recipientEmail ?? email, deliveryDate: held?.deliveryDate ?? r.deliveryDate,
        };
        // Each field falls back to the typed value only when the reply has null or nothing there.
        // An empty message from the platform stays empty, even if the client typed one.
        setStoredJson('giftCardEmailFulfillment', record);
        r.setRecipient({ name: record.recipientName, email: record.recipientEmail });
        r.setSenderName(record.senderName ?? '');
        r.setMessage(record.messageFromSender ?? '');
        // Together with the choice 'GIFT' and closed editing below, this makes the recipient
        // ready.
        r.setSaved(true);
        r.setChoice('GIFT');
        r.setEditing(false);
      } catch (err) {
        refused(err, alert('FULFILLMENT_ERROR', failureText(err, GIFT_CARD_WORK.saveRecipient)));
      }
    });
  };

  /** A gift card kept by the buyer is e-mailed to the buyer. */
  const ensureSelfDelivery = async (): Promise<boolean> => {
    const { cartId: id, recipient: r, user: u } = latest.current;
    // True means only that no delivery of the buyer's own is needed. With no choice made it also
    // returns true, and the readiness check in toConfirmation stops the flow.
    if (r.choice !== 'SELF') return true;
    if (!id || !getStoredGiftCardItemId(id)) {
      setError(alert('NO_ITEM_ID', 'Please add your gift card before continuing.'));
      return false;
    }
    // Empty strings fall through as well as missing values: the account comes first, then the
    // stored copy. A missing name gets a neutral label below, but a missing e-mail ends the
    // attempt.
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
      refused(err, alert('SELF_FULFILLMENT_FAILED', selfDeliveryText(err)));
      return false;
    }
  };

  const toConfirmation = () => {
    // The recipient is read again here because the client may have reopened the form while the
    // card requests were under way.
    if (isReady(latest.current.recipient)) setStep('confirmation');
  };

  const onSelectExistingCard = async (card: CardListEntry) => {
    setWalletOpen(false);
    const id = latest.current.cartId;
    // An entry without an id falls back to the stored selection; with neither, or without a cart,
    // nothing is sent and no error appears.
    const methodId = card?.id || getStoredItem('selectedCardId');
    if (!methodId || !id) return;
    try {
      await latest.current.select({ cartId: id, paymentMethodId: methodId });
      void latest.current.logEvent('app_giftcard_payment_added', { payment_method_type: 'existing_card', ...amountParams() });
    } catch (err) {
      refused(err, alert('PAYMENT_METHOD_FAILED', failureText(err, GIFT_CARD_WORK.selectCard)));
      return;
    }
    // The card is selected before the delivery is set up, so a delivery failure leaves the card
    // selected and the page on its current step.
    if (await ensureSelfDelivery()) toConfirmation();
  };

  const onAddNewCard = async (card: CardRecord) => {
    setWalletOpen(false);
    const id = latest.current.cartId;
    try {
      if (id) await latest.current.addCard(id, card);
    } catch (err) {
      refused(err, alert('PAYMENT_METHOD_FAILED', failureText(err, GIFT_CARD_WORK.addCard)));
      return;
    }
    if (!(await ensureSelfDelivery())) return;
    toConfirmation();
    // Reached only after the delivery step succeeded, whereas an existing card is reported as soon
    // as it is selected.
    void latest.current.logEvent('app_giftcard_payment_added', { payment_method_type: 'new_card', ...amountParams() });
  };

  return {
    recipient, delivery, error, setError, step, setStep, walletOpen, setWalletOpen, saving, total, refreshTotal, ready,
    selectGiftCardRecipient, editRecipient, saveGiftCardRecipient, onSelectExistingCard, onAddNewCard,
  };
}
