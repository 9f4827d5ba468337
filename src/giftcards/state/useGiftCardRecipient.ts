import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '../../core/auth/AuthContext';
import { getStoredItem, getStoredJson, isRecord, removeStoredItem, setStoredItem, setStoredJson } from '../../core/session/storedKeys';
import type { GiftCardEmailFulfillment } from '../api/giftCardCartSelection';
import { calendarDateIn } from './giftCardCampaign';
import { giftCardTimeZone } from './giftCardLocation';
import { isRecipientChoice, recipientEmailError, recipientNameError, type RecipientChoice } from './recipientRules';

export interface Recipient {
  name: string;
  email: string;
}

export type RecipientField = 'recipientName' | 'recipientEmail';

const todayAtGiftCardLocation = () => calendarDateIn(new Date(), giftCardTimeZone());

/** What the client chose and typed before signing in on the way. */
interface RecipientDraft {
  choice: RecipientChoice | null;
  name: string;
  email: string;
  senderName: string;
  message: string;
}

const isDraft = (v: unknown): v is RecipientDraft =>
  isRecord(v) && (v.choice === null || isRecipientChoice(v.choice)) &&
  ['name', 'email', 'senderName', 'message'].every((k) => typeof v[k] === 'string');

/**
 * A stored value other than SELF or GIFT counts as no choice.
 */
function storedChoice(): RecipientChoice | null {
  const stored = getStoredItem('giftCardRecipientChoice');
  return isRecipientChoice(stored) ? stored : null;
}

/** The review page's recipient: the choice, the gift recipient's form and whether it is saved. Sends nothing. */
export function useGiftCardRecipient() {
  const { user } = useAuth();
  const [choice, setChoice] = useState<RecipientChoice | null>(storedChoice);
  const [recipient, setRecipient] = useState<Recipient | null>(null);
  const [senderName, setSenderName] = useState(() => getStoredItem('firstName') ?? '');
  const [message, setMessage] = useState('');
  const [deliveryDate, setDeliveryDate] = useState(todayAtGiftCardLocation);
  const [saved, setSaved] = useState(false);
  const [editing, setEditingState] = useState(false);
  const [touched, setTouched] = useState<Set<RecipientField>>(new Set());

  // A saved gift recipient outlives the page in the store.
  const restore = useCallback(() => {
    const copy = getStoredJson('giftCardEmailFulfillment', isRecord);
    if (!copy) return;
    const name = typeof copy.recipientName === 'string' ? copy.recipientName : '';
    const email = typeof copy.recipientEmail === 'string' ? copy.recipientEmail : '';
    if (!name && !email) return;
    setRecipient({ name, email });
    setChoice('GIFT');
    setSaved(!recipientNameError(name) && !recipientEmailError(email));
    setSenderName((typeof copy.senderName === 'string' && copy.senderName) || getStoredItem('firstName') || '');
    setMessage(typeof copy.messageFromSender === 'string' ? copy.messageFromSender : '');
    if (typeof copy.deliveryDate === 'string' && copy.deliveryDate) setDeliveryDate(copy.deliveryDate);
  }, []);

  useEffect(() => {
    restore();
  }, [restore, user?.firstName]);

  useEffect(() => {
    if (senderName) return;
    const fill = getStoredItem('firstName') || user?.firstName || '';
    if (fill) setSenderName(fill);
  }, [senderName, user?.firstName]);

  useEffect(() => {
    if (choice) setStoredItem('giftCardRecipientChoice', choice);
    else {
      setSaved(false);
      removeStoredItem('giftCardRecipientChoice');
    }
  }, [choice, recipient]);

  const errors = useMemo(() => {
    const out: Partial<Record<RecipientField, string>> = {};
    if (choice !== 'GIFT') return out;
    const nameError = recipientNameError(recipient?.name ?? '');
    const emailError = recipientEmailError(recipient?.email ?? '');
    if (touched.has('recipientName') && nameError) out.recipientName = nameError;
    if (touched.has('recipientEmail') && emailError) out.recipientEmail = emailError;
    return out;
  }, [choice, recipient, touched]);

  const touch = (field: RecipientField) => setTouched((t) => (t.has(field) ? t : new Set(t).add(field)));
  const clearTouched = () => setTouched(new Set());

  const setEditing = (on: boolean) => {
    setEditingState(on);
    if (on) clearTouched();
  };

  /** "Edit" opens the form with the delivery as the platform holds it, message included. */
  const edit = (held: Omit<GiftCardEmailFulfillment, 'id'> | null) => {
    if (held) {
      setRecipient({ name: held.recipientName, email: held.recipientEmail });
      setSenderName(held.senderName ?? '');
      setMessage(held.messageFromSender ?? '');
      if (held.deliveryDate) setDeliveryDate(held.deliveryDate);
    }
    setEditing(true);
  };

  // The page kept what the client chose and typed while they signed in on the way.
  const keptForSignIn = useRef(false);

  /** Keeps the choice and what was typed through a sign-in or sign-up on the way, also if the page is made anew. */
  const keepForSignIn = () => {
    setStoredJson('giftCardRecipientDraft', {
      choice, name: recipient?.name ?? '', email: recipient?.email ?? '', senderName, message,
    } satisfies RecipientDraft);
  };

  const forget = () => {
    setChoice(null);
    setRecipient(null);
    setEditingState(false);
    clearTouched();
  };

  /** Entering the page again starts without a message, unless the client comes back from signing in. */
  const enter = () => {
    setDeliveryDate(todayAtGiftCardLocation());
    const draft = getStoredJson('giftCardRecipientDraft', isDraft);
    removeStoredItem('giftCardRecipientDraft');
    const kept = keptForSignIn.current;
    keptForSignIn.current = false;
    if (draft) {
      if (kept) return;
      setChoice(draft.choice);
      setRecipient(draft.name || draft.email ? { name: draft.name, email: draft.email } : null);
      if (draft.senderName) setSenderName(draft.senderName);
      setMessage(draft.message);
      return;
    }
    // Kept for a sign-in the client did not finish: this is another visit.
    if (kept) forget();
    setMessage('');
  };

  /** Leaving forgets the choice, except for a sign-in on the way. */
  const leave = () => {
    if (getStoredItem('giftCardRecipientDraft') !== null) {
      keptForSignIn.current = true;
      return;
    }
    forget();
  };

  return {
    choice, setChoice, recipient, setRecipient, senderName, setSenderName, message, setMessage, deliveryDate,
    saved, setSaved, editing, setEditing, edit, touched, touch, clearTouched, setTouched, errors, enter, leave, restore,
    keepForSignIn,
  };
}

export type RecipientState = ReturnType<typeof useGiftCardRecipient>;
