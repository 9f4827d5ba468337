import { useCallback, useRef, useState } from 'react';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useLatest } from '../../core/state/useLatest';
import type { CartOffer } from '../../cart/api/cartRecord';
import { referralCodeDocument, type ReferralCodeReply } from '../api/referralCode';
import { referralOfferOf } from './promoRules';

/** The referral chip: whether the cart holds a referral code, and the first name of whoever gave it. */
export function useReferralChip() {
  const request = useBookingApi('Promo Referral');
  const [referrerFirstName, setReferrerFirstName] = useState<string | null>(null);
  const [referralProgramAdded, setReferralProgramAddedState] = useState(false);
  const latest = useLatest({ referralProgramAdded, request });
  // Which referral code the referrer's name belongs to, and a look-up of it under way.
  const namedCode = useRef<string | null>(null);
  const lookingUp = useRef<string | null>(null);

  const setReferralProgramAdded = useCallback((added: boolean) => {
    latest.current.referralProgramAdded = added;
    setReferralProgramAddedState(added);
  }, [latest]);

  /** Read at once, also between a change and the next render. */
  const isReferralAdded = useCallback(() => latest.current.referralProgramAdded, [latest]);

  /** A referral code just put on, with its referrer's name. */
  const named = useCallback((code: string, firstName: string | null) => {
    namedCode.current = code.toLowerCase();
    setReferralProgramAdded(true);
    setReferrerFirstName(firstName);
  }, [setReferralProgramAdded]);

  const cleared = useCallback(() => {
    namedCode.current = null;
    setReferralProgramAdded(false);
    setReferrerFirstName(null);
  }, [setReferralProgramAdded]);

  /** The chip follows the cart itself on every read, whoever put the code on or took it off. */
  const followCartOffers = useCallback((offers: readonly CartOffer[] | null | undefined) => {
    const referral = referralOfferOf(offers);
    if (!referral) {
      cleared();
      return;
    }
    setReferralProgramAdded(true);
    const code = String(referral.code ?? '');
    if (!code || namedCode.current === code.toLowerCase() || lookingUp.current === code.toLowerCase()) return;
    lookingUp.current = code.toLowerCase();
    void latest.current
      .request<ReferralCodeReply>(referralCodeDocument(code))
      .then((owner) => {
        if (!owner.success || lookingUp.current !== code.toLowerCase()) return;
        namedCode.current = code.toLowerCase();
        setReferrerFirstName(owner.body?.data?.referralCode?.referrerFirstName ?? null);
      })
      .finally(() => {
        if (lookingUp.current === code.toLowerCase()) lookingUp.current = null;
      });
  }, [cleared, setReferralProgramAdded, latest]);

  return { referrerFirstName, referralProgramAdded, isReferralAdded, setReferralProgramAdded, setReferrerFirstName, named, cleared, followCartOffers };
}
