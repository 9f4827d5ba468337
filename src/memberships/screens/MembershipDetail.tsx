/*
 * Shows one membership, taken from the URL, with its dates, agreement, vouchers and FAQ, and lets
 * the client book or ask for a pause or cancellation. The main read decides whether the page has
 * content: its error opens the alert and withholds the card. Newer fields come from separate reads
 * running beside it, which at worst leave a retry in their own place. Requests go from a button to
 * a confirming alert and from there into the requests hook, whose state disables the buttons and
 * shows the notice for an unknown outcome.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonAlert } from '../../core/widgets/kit/IonAlert';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { refusalParts } from '../../core/errors/refusal';
import { setFlowType } from '../../core/session/storedKeys';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { extraShown } from '../../core/api/extraRead';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { useClientVouchers } from '../api/useClientVouchers';
import { useMembership } from '../api/useMembership';
import { useMembershipAgreement } from '../api/useMembershipAgreement';
import { useMembershipDates } from '../api/useMembershipDates';
import { useMembershipMailbox } from '../api/useMembershipMailbox';
import { UNKNOWN_TEXT, useMembershipRequests } from '../api/useMembershipRequests';
import { ClientAgreementSheet } from '../components/ClientAgreementSheet';
import { MembershipStatusCard } from '../components/MembershipStatusCard';
import { MembershipFaq } from '../components/MembershipFaq';
import { MembershipVouchers } from '../components/MembershipVouchers';
import { clientVoucherCards, decodeSegment, isCancelled, membershipVoucherCards, type VoucherCard } from '../state/membershipDisplay';
import '../memberships.css';

/**
 * The closing slash keeps out the list page itself and paths that merely begin with the same
 * letters.
 */
const PREFIX = `${ROUTES.memberships}/`;

/** The membership id of a detail path, or null on any other path. */
export function membershipIdAt(pathname: string): string | null {
  if (!pathname.startsWith(PREFIX)) return null;
  // One trailing slash is tolerated, so an id followed by `/` still gives that id.
  const segment = pathname.slice(PREFIX.length).replace(/\/$/, '');
  // The test for a slash runs on the encoded segment. An id holding an encoded slash, `a%2Fb`,
  // passes and decodes to `a/b`, whereas a deeper path is turned down; decoding first would
  // confuse the two.
  return segment && !segment.includes('/') ? decodeSegment(segment) : null;
}

export function MembershipDetail() {
  const navigate = useNavigate();
  const idHere = membershipIdAt(useLocation().pathname);
  // The page stays mounted while others show; it keeps the membership it was last opened for.
  const lastId = useRef('');
  // Written during render, so `id` below is right in the same pass and no second render is needed.
  if (idHere !== null) lastId.current = idHere;
  const id = idHere ?? lastId.current;
  // Away from a detail path the id is kept, but the reads are switched off, so the hidden page
  // doesn't fetch.
  const here = { enabled: idHere !== null };
  const query = useMembership(id, here);
  // The fields newer than the published schema, each read beside the membership; none of them fails the page.
  const datesRead = useMembershipDates(id, here);
  const agreementRead = useMembershipAgreement(id, here);
  const clientVouchersRead = useClientVouchers(here);
  // Called for its effect alone: the address is needed once a request is sent, and a read that
  // succeeds here spares that request another one.
  useMembershipMailbox(id, here);
  const membership = query.data;
  const requests = useMembershipRequests(membership);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const [agreementOpen, setAgreementOpen] = useState(false);

  // While the first load runs the error state is left alone; it is cleared when a load has ended
  // without an error. `errorUpdatedAt` is a dependency so that a repeated failure opens the alert
  // again after it was dismissed, even if the error itself is the same object.
  useEffect(() => {
    if (query.error) {
      // The alert names the underlying code in its text, under the page's own code.
      const { code, message } = refusalParts(query.error);
      setError({ triggered: true, code: 'ERROR', message: `${code}: ${message}` });
    }
    else if (!query.isLoading) setError(INITIAL_ERROR_STATE);
  }, [query.error, query.isLoading, query.errorUpdatedAt]);

  const bookNow = () => {
    // Stored before navigating, so the booking flow is already set when the location screen opens.
    setFlowType('booking_flow');
    navigate(ROUTES.bookLocation);
  };

  // Actions and vouchers need a membership that has loaded, has no error and isn't cancelled. A
  // cancelled one still gets its card and the FAQ.
  const open = membership && !query.error && !isCancelled(membership.status);
  const dates = extraShown(datesRead);
  const agreement = extraShown(agreementRead);
  // Null while the agreement is loading, has failed or isn't offered. The card then has no
  // signature to show and the sheet isn't rendered.
  const signature = agreement.kind === 'value' ? agreement.value : null;
  // Holds the failed reads themselves, so one retry can refetch exactly those. If the dates failed
  // and the agreement arrived, the list is `[datesRead]` and the agreement isn't read again.
  const detailsFailed = [dates.kind === 'failed' && datesRead, agreement.kind === 'failed' && agreementRead].filter((r) => r !== false);
  const clientVouchers = extraShown(clientVouchersRead);
  // The client's own vouchers take precedence. Those named by the membership step in when the
  // platform doesn't offer the client's, not when the read failed: then the list stays empty and
  // the section shows a retry, so that a failure isn't passed off as an answer.
  let vouchers: VoucherCard[] = [];
  if (membership && clientVouchers.kind === 'value') vouchers = clientVoucherCards(membership, clientVouchers.value);
  else if (membership && clientVouchers.kind === 'notOffered') vouchers = membershipVoucherCards(membership);
  // The card also depends on `query.error`, because a failed refetch can leave earlier data in
  // `membership`. Any request under way disables both request buttons and Try again, whichever
  // kind it is. The two confirming alerts send nothing until their YES button is pressed, and both
  // report their dismissal to the hook, which holds the open state.
  return (
    <IonPage id="membership-detail-page">
      <BackButtonHeader defaultHref={ROUTES.home} />
      <IonContent className="mv-memberships">
        <div className="mv-memberships__body">
          {query.isLoading && <SkeletonLoader type="singleMembership" loops={1} />}
          {membership && !query.error && (
            <MembershipStatusCard
              membership={membership}
              dates={dates.kind === 'value' ? dates.value : null}
              signature={signature}
              onViewAgreement={() => setAgreementOpen(true)}
              notLoaded={detailsFailed.length > 0 && (
                <LoadRetry compact what="some of this membership's details" busy={detailsFailed.some((r) => r.isFetching)}
                  onRetry={() => detailsFailed.forEach((r) => void r.refetch())} />
              )}
              actions={
                open && (
                  <div className="mv-membership-actions">
                    <AppButton onClick={bookNow}>Book Now</AppButton>
                    <AppButton fill="outline" marginTop="small" disabled={requests.sending !== null} onClick={() => requests.askFor('pause')}>
                      {requests.sending === 'pause' ? 'Sending your pause request…' : 'Request to Pause'}
                    </AppButton>
                    <AppButton fill="outline" marginTop="small" disabled={requests.sending !== null} onClick={() => requests.askFor('cancel')}>
                      {requests.sending === 'cancel' ? 'Sending your cancellation request…' : 'Request to Cancel'}
                    </AppButton>
                    {requests.unknown && (
                      <div className="mv-membership-request-unknown" role="alert">
                        <p>{UNKNOWN_TEXT[requests.unknown]}</p>
                        <AppButton fill="outline" marginTop="small" disabled={requests.sending !== null} onClick={requests.tryAgain}>
                          {requests.sending ? 'Sending…' : 'Try again'}
                        </AppButton>
                      </div>
                    )}
                  </div>
                )
              }
            />
          )}
          {open && (
            <MembershipVouchers
              vouchers={vouchers}
              failed={clientVouchers.kind === 'failed' && (
                <LoadRetry compact what="your vouchers" busy={clientVouchersRead.isFetching} onRetry={() => void clientVouchersRead.refetch()} />
              )}
            />
          )}
          <MembershipFaq className="mv-membership-faq" />
        </div>
        <IonAlert
          isOpen={requests.openAlert === 'pause'}
          header="Request Pause"
          message="Are you sure you want to request to pause your membership? Your local Mirevale will be notified of this request."
          cssClass="mv-booking-wallet-alert"
          buttons={[
            { text: 'YES, REQUEST PAUSE', handler: () => void requests.requestMembershipPause() },
            { text: 'NO, KEEP ACTIVE', role: 'cancel' },
          ]}
          onDidDismiss={() => requests.closeAlert('pause')}
        />
        <IonAlert
          isOpen={requests.openAlert === 'cancel'}
          header="Request Cancellation"
          message="Are you sure you want to request cancellation of your membership? Your local Mirevale will be notified of this request."
          cssClass="mv-booking-wallet-alert"
          buttons={[
            { text: 'YES, REQUEST CANCELLATION', cssClass: 'cancel-alert-button', handler: () => void requests.requestMembershipCancellation() },
            { text: 'NO, KEEP MEMBERSHIP', role: 'cancel', cssClass: 'cancel-alert-button' },
          ]}
          onDidDismiss={() => requests.closeAlert('cancel')}
        />
        {signature && <ClientAgreementSheet isOpen={agreementOpen} onDidDismiss={() => setAgreementOpen(false)} signature={signature} />}
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}
