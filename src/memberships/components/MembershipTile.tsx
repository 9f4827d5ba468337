/*
 * Draws one entry of the membership list and opens its detail page by id when the button is
 * tapped. Name and status are put in capitals in the text itself, not through styling.
 */
import { useNavigate } from 'react-router-dom';
import { membershipDetailPath } from '../../core/config/paths';
import { AppButton } from '../../core/widgets/AppButton';
import { classNames } from '../../core/widgets/classNames';
import type { MembershipListItem } from '../api/useMyMemberships';
import { isCancelled, statusLabel } from '../state/membershipDisplay';
import { MembershipName } from './MembershipName';

/** One membership of the list: the thank-you line, the status and the way to its detail. */
export function MembershipTile({ membership }: { membership: MembershipListItem }) {
  const navigate = useNavigate();
  // Only a cancelled status adds the extra `cancelled` class; all others share the base look. The
  // label is shown either way.
  const cancelled = isCancelled(membership.status);
  return (
    <article className="mv-membership-tile">
      <h2 className="mv-membership-tile__name">
        THANKS FOR BEING A <MembershipName name={String(membership.name ?? '').toUpperCase()} /> MEMBER!
      </h2>
      <span className={classNames('mv-membership-status', cancelled && 'cancelled')}>{statusLabel(membership.status).toUpperCase()}</span>
      <AppButton marginTop="small" onClick={() => navigate(membershipDetailPath(membership.id))}>
        View Details
      </AppButton>
    </article>
  );
}
