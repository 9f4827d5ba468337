/*
 * Shows one membership's name, status, dates and card, followed by whatever actions the caller
 * supplies. Without a client on the record, the name and the actions are all that appears.
 */
import type { ReactNode } from 'react';
import { Heading } from '../../core/widgets/Heading';
import type { Membership } from '../api/useMembership';
import { formatMembershipDate, isActive, statusLabel } from '../state/membershipDisplay';
import { MembershipName } from './MembershipName';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p className="mv-membership-row">
      <span className="mv-membership-row__label">{label}</span> {children}
    </p>
  );
}

/** The membership's name, status, dates and card; `actions` below them. */
export function MembershipStatusCard({ membership, actions }: { membership: Membership; actions?: ReactNode }) {
  // Lowercased for the class name, so `ACTIVE` gives `status-active`. An end date is shown only
  // when the status is not active and a date exists.
  const status = String(membership.status ?? '');
  // Missing or empty digits drop the whole payment row, so the dots never stand alone.
  const last4 = membership.creditCard?.last4;
  return (
    <div className="mv-membership-card">
      <Heading heading={<MembershipName name={String(membership.name ?? '')} />} align="center" marginBottom="small" />
      {membership.client && (
        <>
          <span className={`mv-membership-status status-${status.toLowerCase()}`}>{statusLabel(status)}</span>
          <Row label="START DATE:">{formatMembershipDate(membership.startOn)}</Row>
          {!isActive(status) && membership.endOn && <Row label="END DATE:">{formatMembershipDate(membership.endOn)}</Row>}
          {last4 && <Row label="PAYMENT METHOD:">{`•••• ${last4}`}</Row>}
        </>
      )}
      {actions}
    </div>
  );
}
