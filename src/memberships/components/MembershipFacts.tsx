/*
 * Lays out a membership cart as labelled facts: plan, location and monthly price. Values come from
 * the cart, with fallback text for a missing plan name or total, and the caller passes in what
 * follows the price as `billing`.
 */
import type { ReactNode } from 'react';
import { formatLocationName } from '../../core/format/formatLocationName';
import type { MembershipCart } from '../api/membershipCartRecord';
import { totalText } from '../state/purchaseSummary';
import './memberships.css';

/**
 * Takes a `div` for the value because callers put paragraphs inside it, which a `p` may not
 * contain.
 */
export function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <p className="mem-facts__label">{label}</p>
      <div className="mem-facts__value">{children}</div>
    </>
  );
}

/** The plan, where it is held and what it costs; a stored copy of the cart may lack the location. */
export function MembershipFacts({ cart, billing }: { cart: MembershipCart; billing: ReactNode }) {
  // Undefined if the location or its address is missing; the name can then still be shown without
  // address lines.
  const address = cart.location?.address;
  // An empty or missing total reads `Unknown`.
  const total = totalText(cart);
  return (
    <div className="mem-facts">
      <Fact label="MEMBERSHIP:">{cart.selectedItems?.[0]?.item?.name || 'Unknown Plan'}</Fact>
      {cart.location && (
        <Fact label="LOCATION:">
          <p className="mem-facts__value">{formatLocationName(cart.location.name)}</p>
          {address && (
            <>
              <p className="mem-facts__value">{address.line1}</p>
              {address.line2 && <p className="mem-facts__value">{address.line2}</p>}
              <p className="mem-facts__value">{address.city}, {address.state} {address.zip}</p>
            </>
          )}
        </Fact>
      )}
      <Fact label="BILLING PERIOD:">
        <p className="mem-facts__value">{total ? `$${total} Billed monthly` : 'Unknown'}</p>
        {billing}
      </Fact>
    </div>
  );
}
