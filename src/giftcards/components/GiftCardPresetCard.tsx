/*
 * Draws a preset amount as a button and reports the tap to the caller. The price arrives in whole
 * cents, so 10000 is shown as $100.00; the caller decides whether the fixed bonus badge applies.
 */
import { formatDollars } from '../state/giftCardCartData';

export interface GiftCardPresetCardProps {
  priceCents: number;
  showBonus: boolean;
  disabled: boolean;
  onSelect: () => void;
}

/** One fixed amount; a tap puts it into the cart. */
export function GiftCardPresetCard({ priceCents, showBonus, disabled, onSelect }: GiftCardPresetCardProps) {
  return (
    <button type="button" className="mv-gift-card" disabled={disabled} onClick={onSelect}>
      {showBonus && <span className="mv-gift-card__badge">+ $20 Bonus Card!</span>}
      <span className="mv-gift-card__name">Gift Card</span>
      <span className="mv-gift-card__price">{formatDollars(priceCents)}</span>
    </button>
  );
}
