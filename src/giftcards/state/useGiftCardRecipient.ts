import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAuth } from '../../core/auth/AuthContext';
import { getStoredItem, getStoredJson, isRecord, removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { calendarDateIn } from './giftCardCampaign';
import { giftCardTimeZone } from './giftCardLocation';
import { isRecipientChoice, recipientEmailError, recipientNameError, type RecipientChoice } from './recipientRules';

export interface Recipient {
  name: string;
  email: string;
}

export type RecipientField = 'recipientName' | 'recipientEmail';

const todayAtGiftCardLocation = () => calendarDateIn(new Date(), giftCardTimeZone());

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
    if (on) {
      setMessage('');
      clearTouched();
    }
  };

  /** Entering the page again starts without a message; leaving forgets the choice. */
  const enter = () => {
    setMessage('');
    setDeliveryDate(todayAtGiftCardLocation());
  };
  const leave = () => {
    setChoice(null);
    setRecipient(null);
  };

  return {
    choice, setChoice, recipient, setRecipient, senderName, setSenderName, message, setMessage, deliveryDate,
    saved, setSaved, editing, setEditing, touched, touch, clearTouched, setTouched, errors, enter, leave, restore,
  };
}

export type RecipientState = ReturnType<typeof useGiftCardRecipient>;
