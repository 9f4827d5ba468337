/*
 * Shows the referral as a chip whose button calls onRemove and turns into a spinner until that
 * call settles. The chip never hides itself: the parent stops rendering it once the referral is
 * gone.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { closeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import '../../cart/payment/payment.css';

export interface ReferralChipProps {
  referrerFirstName?: string | null;
  onRemove: () => void | Promise<unknown>;
}

/** The applied referral code, named after the friend who referred the client. */
export function ReferralChip({ referrerFirstName, onRemove }: ReferralChipProps) {
  const [removing, setRemoving] = useState(false);
  // The ref changes at once, while the removing state only shows at the next render, so a quick
  // second tap is stopped by the ref.
  const running = useRef(false);

  const remove = async () => {
    if (running.current) return;
    running.current = true;
    setRemoving(true);
    try {
      await onRemove();
    } finally {
      // Released on failure as well, so the client can try the removal again.
      running.current = false;
      setRemoving(false);
    }
  };

  // Without a first name the trim drops the leading space, leaving "referred you!".
  return (
    <div className="mv-offer-chip mv-offer-chip--referral">
      <span className="mv-offer-chip__name">{`${referrerFirstName ?? ''} referred you!`.trim()}</span>
      <span className="mv-offer-chip__badge">APPLIED</span>
      <button type="button" className="mv-offer-chip__remove" aria-label="Remove referral code" onClick={() => void remove()}>
        {removing ? <IonSpinner name="crescent" /> : <IonIcon icon={closeOutline} aria-hidden="true" />}
      </button>
    </div>
  );
}
