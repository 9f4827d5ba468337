import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useLatest } from '../../core/state/useLatest';
import { membershipRequestRecipient, sendMembershipRequest, type MembershipRequestKind } from './membershipEmailRequest';
import type { Membership } from './useMembership';
import { membershipMailboxQueryOptions } from './useMembershipMailbox';

const TOAST_MS = 6000;
const SENT_TEXT = 'Thank you! We will be in touch soon via email or phone on your profile.';
const FAILED_TEXT: Record<MembershipRequestKind, string> = {
  pause: 'There was an error submitting your pause request. Please try again.',
  cancel: 'There was an error submitting your cancellation request. Please try again.',
};
const LOG_TEXT: Record<MembershipRequestKind, string> = {
  pause: 'Error requesting pause:',
  cancel: 'Error requesting cancellation:',
};

/** The pause and cancellation requests of a membership: which alert is open, and the send behind each. */
export function useMembershipRequests(membership: Membership | undefined) {
  const [present] = useIonToast();
  const queryClient = useQueryClient();
  const mailboxRequest = useBookingApi('SingleMembership');
  const [openAlert, setOpenAlert] = useState<MembershipRequestKind | null>(null);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const latest = useLatest(membership);

  // An alert's late dismissal must not close the other one opened meanwhile.
  const closeAlert = useCallback((kind: MembershipRequestKind) => setOpenAlert((open) => (open === kind ? null : open)), []);

  const request = useCallback(
    async (kind: MembershipRequestKind) => {
      const current = latest.current;
      // One request at a time: a second tap while one is under way does nothing.
      if (!current || busy.current) return;
      busy.current = true;
      setSending(true);
      let sent = false;
      try {
        // The page read the mailbox already; a read that failed is tried again here, and failing again fails the request.
        const mailbox = await queryClient.fetchQuery(membershipMailboxQueryOptions(mailboxRequest, current.id));
        sent = (await sendMembershipRequest(kind, current, membershipRequestRecipient(mailbox))).sent;
      } catch (err) {
        console.error(LOG_TEXT[kind], err);
      } finally {
        busy.current = false;
        setSending(false);
        closeAlert(kind);
      }
      void present({
        message: sent ? SENT_TEXT : FAILED_TEXT[kind],
        duration: TOAST_MS,
        position: 'top',
        icon: sent ? checkmarkCircleOutline : alertCircleOutline,
        color: sent ? 'success' : 'danger',
      });
    },
    [latest, present, closeAlert, queryClient, mailboxRequest],
  );

  return {
    openAlert,
    sending,
    askFor: setOpenAlert,
    closeAlert,
    requestMembershipPause: useCallback(() => request('pause'), [request]),
    requestMembershipCancellation: useCallback(() => request('cancel'), [request]),
  };
}
