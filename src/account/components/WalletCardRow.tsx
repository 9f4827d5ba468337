/*
 * Shows one saved card and lets the parent delete it. The row keeps no state: a tap calls
 * onDelete, and while the parent passes deleting as true a spinner stands in place of the button,
 * so the row offers nothing to tap a second time.
 */
import { IonSpinner } from '@ionic/react';
import { IonButton } from '../../core/widgets/kit/IonButton';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { trashOutline } from 'ionicons/icons';
import { shortCardBrand } from '../../cart/payment/shortCardBrand';
import type { SavedCard } from '../api/walletCreditCards';

export interface WalletCardRowProps {
  card: SavedCard;
  deleting: boolean;
  /**
   * Called without the card, so the parent has to bind it to the right one for each row.
   */
  onDelete: () => void;
}

/** A saved card: brand, last digits and expiry, with its delete control. */
export function WalletCardRow({ card, deleting, onDelete }: WalletCardRowProps) {
  return (
    <div className="mv-wallet-row">
      <div className="mv-wallet-row__card">
        <p><strong>{shortCardBrand(card.brand)}</strong></p>
        <p>Ending in {card.last4}</p>
        <p>{card.expMonth}/{card.expYear}</p>
      </div>
      {deleting ? (
        <IonSpinner name="crescent" aria-label="Removing card" />
      ) : (
        <IonButton fill="clear" className="mv-wallet-row__delete" aria-label={`Delete card ending in ${card.last4}`} onClick={onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
