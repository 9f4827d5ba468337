import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { closeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { offerApplied, REFERRAL_OFFER_NAME } from '../state/promoRules';
import '../../cart/payment/payment.css';

export interface AppliedOfferChipProps {
  offer: { id: string; name: string; applied?: boolean };
  onRemove: (offerId: string) => void | Promise<unknown>;
}

/** An applied promo offer with its remove button; the referral program's offer has a chip of its own. */
export function AppliedOfferChip({ offer, onRemove }: AppliedOfferChipProps) {
  const [removing, setRemoving] = useState(false);
  const running = useRef(false);
  if (offer.name === REFERRAL_OFFER_NAME) return null;

  const remove = async () => {
    if (running.current) return;
    running.current = true;
    setRemoving(true);
    try {
      await onRemove(offer.id);
    } finally {
      running.current = false;
      setRemoving(false);
    }
  };

  return (
    <div className="mv-offer-chip">
      <span className="mv-offer-chip__name">{offer.name}</span>
      {/* As the cart's offers say: a code whose removal failed may still sit on the cart unapplied. */}
      <span className="mv-offer-chip__badge">{offerApplied(offer) ? 'APPLIED' : 'NOT APPLIED'}</span>
      <button type="button" className="mv-offer-chip__remove" aria-label={`Remove ${offer.name}`} onClick={() => void remove()}>
        {removing ? <IonSpinner name="crescent" /> : <IonIcon icon={closeOutline} aria-hidden="true" />}
      </button>
    </div>
  );
}
