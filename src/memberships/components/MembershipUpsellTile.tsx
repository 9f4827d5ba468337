/*
 * Shows the normal price next to the member price and sends the client from the booking to the
 * membership sales page. A click and a key press share one handler, which stores two session
 * flags, calls the parent's optional callback and then navigates. With no member price the tile
 * renders nothing, so the caller can mount it unconditionally.
 */
import type { KeyboardEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { setFlowType, setStoredItem } from '../../core/session/storedKeys';
import { ROUTES } from '../../core/config/paths';
import './MembershipUpsellTile.css';

export type MembershipUpsellKind = 'lumarist' | 'hydrafacial';

const UPSELL_TEXTS: Record<MembershipUpsellKind, { title: string; description: string }> = {
  lumarist: {
    title: 'BECOME A MEMBER + SAVE!',
    description: 'Get a focused facial + enhancement every month when you join the club!',
  },
  hydrafacial: {
    title: 'BECOME A MEMBER + SAVE!',
    description: 'Get a Hydrafacial + enhancement every month when you join the club!',
  },
};

export interface MembershipUpsellTileProps {
  membershipType: MembershipUpsellKind;
  /** Dollars. */
  originalPrice: number;
  /** Dollars; null hides the tile. */
  memberPrice: number | null;
  onNavigate?: () => void;
}

/**
 * Keeps two decimals, so 99 reads "$99.00" and 79.5 reads "$79.50".
 */
const dollars = (amount: number): string => `$${amount.toFixed(2)}`;

/** Leaves the booking (its cart and held time stay) for the membership sales page. */
export function MembershipUpsellTile({ membershipType, originalPrice, memberPrice, onNavigate }: MembershipUpsellTileProps) {
  const navigate = useNavigate();
  // Stays below useNavigate, because hooks must run in the same order on every render. The strict
  // null check still lets a price of 0 through.
  if (memberPrice === null) return null;
  const texts = UPSELL_TEXTS[membershipType];

  const open = () => {
    // Both flags are stored before navigating, so the sales page can read them on its first
    // render.
    setFlowType('membership_flow');
    // The hold counts from the reservation the booking review stored, not from this tap.
    setStoredItem('membershipFromBooking', 'true');
    onNavigate?.();
    navigate(ROUTES.membershipSales, { state: { from: 'review' } });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // A focused div scrolls the page on Space, and role="button" adds no key handling of its
      // own.
      event.preventDefault();
      open();
    }
  };

  return (
    <div className="mv-upsell-tile" role="button" tabIndex={0} onClick={open} onKeyDown={onKeyDown}>
      <h3 className="mv-upsell-tile__title">{texts.title}</h3>
      <p className="mv-upsell-tile__description">{texts.description}</p>
      <div className="mv-upsell-tile__action">
        <span className="mv-upsell-tile__more">Click to learn more</span>
        <span className="mv-upsell-tile__prices">
          <s className="mv-upsell-tile__price mv-upsell-tile__price--original">{dollars(originalPrice)}</s>
          <span className="mv-upsell-tile__price mv-upsell-tile__price--member">{dollars(memberPrice)}</span>
        </span>
      </div>
    </div>
  );
}
