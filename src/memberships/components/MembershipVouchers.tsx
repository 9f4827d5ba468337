/*
 * Lists each voucher as a card with its quantity and, when it names services, a comma-separated
 * line of what it is valid for.
 */
import { Heading } from '../../core/widgets/Heading';
import type { MembershipVoucher } from '../api/useMembership';

/** The vouchers a membership gives; nothing when it gives none. */
export function MembershipVouchers({ vouchers }: { vouchers: readonly MembershipVoucher[] }) {
  // Returning here also leaves out the heading and the labelled region, so an empty list leaves no
  // trace. A voucher without services still gets a card, just without the "VALID FOR" line.
  if (vouchers.length === 0) return null;
  return (
    <section className="mv-membership-vouchers" aria-label="Membership Vouchers">
      <Heading subheading="Membership Vouchers" align="center" marginTop="small" marginBottom="small" />
      {vouchers.map((voucher, i) => (
        <div key={i} className="mv-membership-card mv-membership-voucher">
          <p className="mv-membership-voucher__title">MEMBERSHIP VOUCHER</p>
          <p className="mv-membership-row">
            <span className="mv-membership-row__label">QUANTITY:</span> {voucher.quantity}
          </p>
          {voucher.services.length > 0 && (
            <p className="mv-membership-row">
              <span className="mv-membership-row__label">VALID FOR:</span> {voucher.services.map((s) => s.name).join(', ')}
            </p>
          )}
        </div>
      ))}
    </section>
  );
}
