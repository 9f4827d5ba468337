/*
 * Shows a signed agreement in a modal: the stored text first, then the signing date and the
 * version, each left out when the signature lacks it.
 */
import { AppModal } from '../../core/widgets/AppModal';
import { renderSanitizedHtml } from '../../core/widgets/renderSanitizedHtml';
import type { AgreementSignature } from '../api/useMembershipAgreement';
import { formatMembershipDate } from '../state/membershipDisplay';

export interface ClientAgreementSheetProps {
  isOpen: boolean;
  onDidDismiss: () => void;
  signature: AgreementSignature;
}

/** The plan agreement the client signed, as the platform keeps it, with when and which version. */
export function ClientAgreementSheet({ isOpen, onDidDismiss, signature }: ClientAgreementSheetProps) {
  // `planAgreement` may be absent, so it is read with optional chaining. The check below is
  // against null and undefined rather than truthiness, so a version of 0 would still get its row.
  const version = signature.planAgreement?.version;
  return (
    <AppModal isOpen={isOpen} onDidDismiss={onDidDismiss} title="Client Agreement" showCloseButton customClass="mv-client-agreement">
      <div className="mv-client-agreement__body">{renderSanitizedHtml(signature.planAgreement?.body)}</div>
      {signature.signedAt && (
        <p className="mv-membership-row">
          <span className="mv-membership-row__label">DIGITALLY SIGNED ON:</span> {formatMembershipDate(signature.signedAt)}
        </p>
      )}
      {version != null && (
        <p className="mv-membership-row">
          <span className="mv-membership-row__label">AGREEMENT VERSION:</span> {version}
        </p>
      )}
    </AppModal>
  );
}
