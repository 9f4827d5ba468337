/*
 * Presents an agreement's text in a modal sheet with one button to accept it. The caller owns the
 * open state: accepting calls `onAgree` and then `onDidDismiss`, while closing the sheet calls
 * `onDidDismiss` alone.
 */
import { AppModal } from '../../core/widgets/AppModal';
import type { MembershipAgreement } from '../api/useMembershipPlans';
import { MembershipButton } from './MembershipButton';
import { TermsBody } from './TermsBody';
import './memberships.css';

/**
 * Stands in when there is no agreement body to show.
 */
const NO_TERMS = [{
  type: 'paragraph' as const,
  content: 'Membership terms and conditions are unavailable right now. Please try again later or contact support for more information.',
}];

export interface MembershipAgreementModalProps {
  isOpen: boolean;
  onDidDismiss: () => void;
  /**
   * Not awaited: the sheet is dismissed right after this returns, even if it started async work.
   */
  onAgree: () => void;
  membershipAgreement?: MembershipAgreement | null;
}

/** The plan agreement to read before accepting it. */
export function MembershipAgreementModal({ isOpen, onDidDismiss, onAgree, membershipAgreement }: MembershipAgreementModalProps) {
  return (
    <AppModal isOpen={isOpen} onDidDismiss={onDidDismiss} title="Terms + Conditions" showCloseButton>
      <hr className="mem-sheet__divider" />
      <TermsBody body={membershipAgreement?.body} sections={NO_TERMS} />
      <hr className="mem-sheet__divider" />
      <MembershipButton color="white" onClick={() => { onAgree(); onDidDismiss(); }}>I Agree</MembershipButton>
    </AppModal>
  );
}
