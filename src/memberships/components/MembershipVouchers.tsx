/*
 * Lays out a membership's vouchers as cards under one heading, with the quantity on each and the
 * services and expiry where the card has them. Nothing is fetched or worked out here: the caller
 * passes finished cards, plus a retry element to stand above them when the read failed.
 */
import type { ReactNode } from 'react';
import { Heading } from '../../core/widgets/Heading';
import type { VoucherCard } from '../state/membershipDisplay';

/** The membership's voucher cards, or `failed` in their place; nothing when there is neither. */
export function MembershipVouchers({ vouchers, failed }: { vouchers: readonly VoucherCard[]; failed?: ReactNode }) {
  // An empty list alone hides the heading too. With `failed` set the section stays, so the retry
  // has a place; a `failed` of `false` counts as absent.
  if (vouchers.length === 0 && !failed) return null;
  return (
    <section className="mv-membership-vouchers" aria-label="Membership Vouchers">
      <Heading subheading="Membership Vouchers" align="center" marginTop="small" marginBottom="small" />
      {failed}
      {vouchers.map((voucher, i) => (
        <div key={i} className="mv-membership-card mv-membership-voucher">
          <p className="mv-membership-voucher__title">MEMBERSHIP VOUCHER</p>
          <p className="mv-membership-row">
            <span className="mv-membership-row__label">QUANTITY:</span> {voucher.quantity}
          </p>
          {voucher.serviceNames.length > 0 && (
            <p className="mv-membership-row">
              <span className="mv-membership-row__label">VALID FOR:</span> {voucher.serviceNames.join(', ')}
            </p>
          )}
          {voucher.expires && (
            <p className="mv-membership-row">
              <span className="mv-membership-row__label">EXPIRES:</span> {voucher.expires}
            </p>
          )}
        </div>
      ))}
    </section>
  );
}
