/*
 * Shows a plan's terms in a sheet and runs the sign-up from there. A tap takes the plan's id,
 * calls `onSignUp` and waits for it, and closes the sheet once it resolves. Meanwhile the button
 * is disabled and further taps are ignored.
 */
import { useRef, useState } from 'react';
import { AppModal } from '../../core/widgets/AppModal';
import type { MembershipAgreement } from '../api/useMembershipPlans';
import { MEMBERSHIP_DETAILS_FALLBACK, type MembershipPlanEntry } from '../state/membershipPlanCatalog';
import { MembershipButton } from './MembershipButton';
import { TermsBody } from './TermsBody';
import './memberships.css';

export interface MembershipDetailsModalProps {
  isOpen: boolean;
  onDidDismiss: () => void;
  onSignUp: (id: string) => void | Promise<unknown>;
  membership?: MembershipPlanEntry | null;
  membershipId?: string | null;
  membershipAgreement?: MembershipAgreement | null;
}

/** A plan's terms, with its join button. */
export function MembershipDetailsModal({ isOpen, onDidDismiss, onSignUp, membership, membershipId, membershipAgreement }: MembershipDetailsModalProps) {
  // The id passed in wins over the catalog entry's own; an empty string counts as missing. Without
  // either, the button stays disabled.
  const id = membershipId || membership?.id || null;
  const [running, setRunning] = useState(false);
  // A ref changes at once, while `running` changes with the next render, so this is what stops a
  // second tap in between.
  const busy = useRef(false);
  const signUp = async () => {
    if (!id || busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await onSignUp(id);
    } finally {
      busy.current = false;
      setRunning(false);
    }
    // Skipped when `onSignUp` rejects: the sheet stays open and the button can be tapped again.
    onDidDismiss();
  };
  return (
    <AppModal
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      title={membership?.modal.title ?? 'Membership Details'}
      subtitle={membership?.modal.subtitle || undefined}
      showCloseButton
    >
      <hr className="mem-sheet__divider" />
      <TermsBody body={membershipAgreement?.body} sections={membership?.modal.sections ?? MEMBERSHIP_DETAILS_FALLBACK} />
      <hr className="mem-sheet__divider" />
      <MembershipButton color="white" disabled={!id || running} onClick={() => void signUp()}>Start My Membership</MembershipButton>
    </AppModal>
  );
}
