/*
 * Renders a membership as a card of labelled rows, most of them present only when their value is.
 * The details come from separate sources, so the newer dates and the signature may be missing
 * while the base membership still shows. Without a `client` on the membership, the card shrinks to
 * the name and the `actions`.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { documentTextOutline } from 'ionicons/icons';
import { AppButton } from '../../core/widgets/AppButton';
import { Heading } from '../../core/widgets/Heading';
import type { Membership } from '../api/useMembership';
import type { AgreementSignature } from '../api/useMembershipAgreement';
import type { MembershipDates } from '../api/useMembershipDates';
import { formatMembershipDate, isActive, statusLabel } from '../state/membershipDisplay';
import { MembershipName } from './MembershipName';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p className="mv-membership-row">
      <span className="mv-membership-row__label">{label}</span> {children}
    </p>
  );
}

export interface MembershipStatusCardProps {
  membership: Membership;
  /** The newer dates, where the platform gives them. */
  dates?: MembershipDates | null;
  /** The signed agreement, where the platform gives one. */
  signature?: AgreementSignature | null;
  /**
   * The agreement button needs both this callback and a `signature`; with either missing it is not
   * drawn.
   */
  onViewAgreement?: () => void;
  /** In the place of newer details that could not be read. */
  notLoaded?: ReactNode;
  /**
   * Placed outside the `client` check, so it shows even when the details, `notLoaded` included, do
   * not.
   */
  actions?: ReactNode;
}

/** The membership's name, status, dates, card and signed agreement; `actions` below them. */
export function MembershipStatusCard({ membership, dates, signature, onViewAgreement, notLoaded, actions }: MembershipStatusCardProps) {
  // A missing status becomes an empty string so that `toLowerCase` cannot throw. The lowercased
  // value ends the CSS class: "PAST_DUE" gives `status-past_due`, underscore kept, and the
  // stylesheet has to match that. The end date depends on it too, since an active membership hides
  // its END DATE row even when `endOn` is set.
  const status = String(membership.status ?? '');
  const last4 = membership.creditCard?.last4;
  // Compared with null below, so a version of 0 is still shown.
  const version = signature?.planAgreement?.version;
  return (
    <div className="mv-membership-card">
      <Heading heading={<MembershipName name={String(membership.name ?? '')} />} align="center" marginBottom="small" />
      {membership.client && (
        <>
          <span className={`mv-membership-status status-${status.toLowerCase()}`}>{statusLabel(status)}</span>
          <Row label="START DATE:">{formatMembershipDate(membership.startOn)}</Row>
          {!isActive(status) && membership.endOn && <Row label="END DATE:">{formatMembershipDate(membership.endOn)}</Row>}
          {dates?.cancelOn && <Row label="CANCEL DATE:">{formatMembershipDate(dates.cancelOn)}</Row>}
          {dates?.cancellationInitiatedOn && <Row label="CANCELLATION INITIATED:">{formatMembershipDate(dates.cancellationInitiatedOn)}</Row>}
          {dates?.unpauseOn && <Row label="UNPAUSE DATE:">{formatMembershipDate(dates.unpauseOn)}</Row>}
          {last4 && <Row label="PAYMENT METHOD:">{`•••• ${last4}`}</Row>}
          {signature?.signedAt && <Row label="AGREEMENT SIGNED:">{formatMembershipDate(signature.signedAt)}</Row>}
          {version != null && <Row label="AGREEMENT VERSION:">{version}</Row>}
          {signature && onViewAgreement && (
            <AppButton fill="outline" className="mv-membership-agreement-button" onClick={onViewAgreement}>
              <IonIcon icon={documentTextOutline} slot="start" aria-hidden="true" />
              View Client Agreement
            </AppButton>
          )}
          {notLoaded}
        </>
      )}
      {actions}
    </div>
  );
}
