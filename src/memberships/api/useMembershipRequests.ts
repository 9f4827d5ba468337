import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmailOutcome } from '../../core/api/adminProxyEmail';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useLatest } from '../../core/state/useLatest';
import { membershipRequestRecipient, sendMembershipRequest, type MembershipRequestKind } from './membershipEmailRequest';
import { membershipSpaQueryOptions } from './membershipSpa';
import type { Membership } from './useMembership';
import { membershipMailboxQueryOptions } from './useMembershipMailbox';

const TOAST_MS = 6000;
const SENT_TEXT = 'Thank you! We will be in touch soon via email or phone on your profile.';
const FAILED_TEXT: Record<MembershipRequestKind, string> = {
  pause: 'There was an error submitting your pause request. Please try again.',
  cancel: 'There was an error submitting your cancellation request. Please try again.',
};
/** A request whose mail may have gone out: said plainly, with a way to send it again. */
export const UNKNOWN_TEXT: Record<MembershipRequestKind, string> = {
  pause: "We couldn't tell whether your pause request reached the spa. Tap Try again to send it.",
  cancel: "We couldn't tell whether your cancellation request reached the spa. Tap Try again to send it.",
};
const LOG_TEXT: Record<MembershipRequestKind, string> = {
  pause: 'Error requesting pause:',
  cancel: 'Error requesting cancellation:',
};

/**
 * The pause and cancellation requests of a membership: which alert is open, which request is under way, which one's
 * outcome is unknown, and the send behind each.
 */
export function useMembershipRequests(membership: Membership | undefined) {
  const [present] = useIonToast();
  const queryClient = useQueryClient();
  const request = useBookingApi('SingleMembership');
  const [openAlert, setOpenAlert] = useState<MembershipRequestKind | null>(null);
  const [sending, setSending] = useState<MembershipRequestKind | null>(null);
  const [unknown, setUnknown] = useState<MembershipRequestKind | null>(null);
  const busy = useRef(false);
  const latest = useLatest(membership);

  // The notice belongs to the membership it was sent for.
  const id = membership?.id;
  useEffect(() => setUnknown(null), [id]);

  // An alert's late dismissal must not close the other one opened meanwhile.
  const closeAlert = useCallback((kind: MembershipRequestKind) => setOpenAlert((open) => (open === kind ? null : open)), []);

  const send = useCallback(
    async (kind: MembershipRequestKind) => {
      const current = latest.current;
      // One request at a time: a second tap while one is under way does nothing.
      if (!current || busy.current) return;
      busy.current = true;
      setSending(kind);
      let outcome: EmailOutcome = 'refused';
      try {
        // The page read the mailbox already; a read that failed is tried again here, and failing again fails the
        // request before anything is sent. The spa is only named in the mail, so without it the mail still goes.
        const [mailbox, spa] = await Promise.all([
          queryClient.fetchQuery(membershipMailboxQueryOptions(request, current.id)),
          queryClient.fetchQuery(membershipSpaQueryOptions(request, current.id)).catch((err: unknown) => {
            console.warn('The membership\'s spa could not be read:', err instanceof Error ? err.message : String(err));
            return null;
          }),
        ]);
        const spaName = spa?.offered ? spa.value : null;
        try {
          outcome = (await sendMembershipRequest(kind, current, membershipRequestRecipient(mailbox), spaName)).outcome;
        } catch (err) {
          // No reply: the mail may have gone out.
          console.error(LOG_TEXT[kind], err);
          outcome = 'unknown';
        }
      } catch (err) {
        console.error(LOG_TEXT[kind], err);
      } finally {
        busy.current = false;
        setSending(null);
        closeAlert(kind);
      }
      setUnknown(outcome === 'unknown' ? kind : null);
      if (outcome === 'unknown') return;
      void present({
        message: outcome === 'sent' ? SENT_TEXT : FAILED_TEXT[kind],
        duration: TOAST_MS,
        position: 'top',
        icon: outcome === 'sent' ? checkmarkCircleOutline : alertCircleOutline,
        color: outcome === 'sent' ? 'success' : 'danger',
      });
    },
    [latest, present, closeAlert, queryClient, request],
  );

  return {
    openAlert,
    sending,
    unknown,
    askFor: setOpenAlert,
    closeAlert,
    requestMembershipPause: useCallback(() => send('pause'), [send]),
    requestMembershipCancellation: useCallback(() => send('cancel'), [send]),
    /** Sends the request whose outcome is unknown once more, without asking again. */
    tryAgain: useCallback(() => unknown && void send(unknown), [send, unknown]),
  };
}
