/*
 * Shows the client's referral code with ways to share and copy it, and below it the friends she
 * has referred. The code and the list are two independent reads, so either can fail or be
 * unavailable while the other stays usable. The code's read is reduced to one state that decides
 * the top section, the numbered steps and the copy box. The list starts with one page; View All
 * swaps the button for an infinite scroll that loads further pages until none is left. Paging and
 * scroll position start over between visits.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { IonInfiniteScroll } from '../../core/widgets/kit/IonInfiniteScroll';
import { IonInfiniteScrollContent } from '../../core/widgets/kit/IonInfiniteScrollContent';
import { useQueryClient } from '@tanstack/react-query';
import { copyOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { QueryKeys } from '../../core/api/queryKeys';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { settings } from '../../core/config/settings';
import { copyText } from '../../core/platform/native';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { useReadFailureAlert } from '../../core/errors/useReadFailureAlert';
import { usePageVisit } from '../../core/state/usePageVisit';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { useClientReferralCode } from '../api/useClientReferralCode';
import { useReferralList } from '../api/referralList';
import { useReferralShare } from '../api/useReferralShare';
import { ReferralNumberedStep } from '../components/ReferralNumberedStep';
import { ReferralRow } from '../components/ReferralRow';
import { ASK_FOR_CODE_TEXT, NO_PROGRAM_TEXT, referralLink, referralRewardDollars } from '../state/referralRules';
import './profile.css';

/**
 * How long the copy button reads Copied! before it goes back to Copy.
 */
const COPIED_MS = 2000;

/** What the page can say of the client's code: still loading, the code, none active, not offered by the platform, or failed. */
type CodeShown = 'loading' | 'none' | 'notOffered' | 'failed' | { code: string };

/** The client's referrals and how the programme works. */
export function ReferralProgram() {
  // Both reads are tied to the path, as Ionic can keep this page mounted behind another one.
  const active = useLocation().pathname === ROUTES.referralProgram;
  const { clientId } = useAuth();
  const queryClient = useQueryClient();
  const referrals = useReferralList({ enabled: active });
  const codeRead = useClientReferralCode({ enabled: active });
  const share = useReferralShare();
  // Fetches nothing itself: it only replaces the View All button with the scroll area, whose
  // events load the pages.
  const [viewAll, setViewAll] = useState(false);
  const [copied, setCopied] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const content = useRef<HTMLIonContentElement>(null);
  const dollars = referralRewardDollars();

  // The mounted component would otherwise keep its loaded pages and its place between visits. The
  // query is reset rather than invalidated, because refetching an infinite query loads again every
  // page it holds: a client who had scrolled to 15 rows would get 15 back instead of the first
  // ten.
  usePageVisit(active, () => setViewAll(false), () => {
    // Paging starts again on the next visit.
    void queryClient.resetQueries({ queryKey: QueryKeys.referrals(clientId ?? '') });
    void content.current?.scrollToTop(0);
  });

  // Only the list's failures are passed to the alert. A failed code read is shown in the top
  // section with its own retry.
  useReadFailureAlert(referrals, setError, { active });

  // Joins the pages loaded so far into one list, in order; before the first reply it is empty.
  const list = referrals.data?.pages.flatMap((p) => p.referrals) ?? [];
  // A platform without referrals at all gets no list, rather than an alert the client can do nothing about.
  const listOffered = referrals.data?.pages[0]?.offered !== false;
  // A query that is not enabled stays pending without fetching, as for a signed-out visitor.
  // Testing isPending alone would leave the skeleton up for good, so idle counts as loaded.
  const loaded = !referrals.isPending || referrals.fetchStatus === 'idle';
  const hasNextPage = referrals.hasNextPage;

  // A code read once stays shown when a later read fails.
  let shown: CodeShown = 'none';
  // Data is tested before the error because the query keeps its last data when a later read fails.
  // An answer of MIA-GLOW gives the code, an offered answer without a value gives none, and an
  // idle read with no data keeps the starting none.
  if (codeRead.data) shown = !codeRead.data.offered ? 'notOffered' : codeRead.data.value ? { code: codeRead.data.value } : 'none';
  else if (codeRead.isError) shown = 'failed';
  else if (codeRead.isPending && codeRead.fetchStatus !== 'idle') shown = 'loading';
  // Null in every state but the one with a code, so this single value guards the share button, the
  // copy box and copy itself.
  const code = typeof shown === 'object' ? shown.code : null;

  // Puts the full referral link on the clipboard, although the box beside the button shows the
  // bare code.
  const copy = async () => {
    if (!code) return;
    await copyText(referralLink(settings.websiteBase, code)).catch((err) => console.warn('Referral: copy failed:', err));
    setCopied(true);
    window.setTimeout(() => setCopied(false), COPIED_MS);
  };

  const loadMore = async (event: CustomEvent) => {
    // The flag comes from the last render, so a second event fired before the next render still
    // gets past it. With cancelRefetch false that call joins the request in flight instead of
    // cancelling it and sending another. By default fetchNextPage does not reject on failure, so
    // complete is still reached; until it is called, Ionic keeps the scroll in its loading state
    // and fires no further event.
    if (!referrals.isFetchingNextPage) await referrals.fetchNextPage({ cancelRefetch: false });
    // Told complete when the reply is in, not after a guess.
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  };

  // An empty list has two meanings below: after an error it offers a retry, otherwise it says
  // there are no referrals yet. View All and the scroll area both depend on a next page, so with
  // 15 referrals they vanish once the second page is in. When codes are not offered the sharing
  // step is left out, and the remaining two are numbered 1 and 2 instead of 2 and 3.
  return (
    <IonPage id="referral-program-page">
      <BackButtonHeader defaultHref={ROUTES.profile} className="mv-back-header--taupe" />
      <IonContent ref={content} className="mv-account-content">
        <section className="mv-referral-top">
          <h1>Give ${dollars}, Get ${dollars}</h1>
          <p>FOR EVERY NEW FRIEND YOU REFER, YOU'LL BOTH GET ${dollars} OFF YOUR NEXT MIREVALE VISIT!</p>
          <a href={`${settings.websiteBase.replace(/\/+$/, '')}/policies/`} target="_blank" rel="noreferrer">Terms + conditions</a>
          {shown === 'loading' && <SkeletonLoader type="serviceButton" loops={1} />}
          {code && <AppButton marginTop="medium" onClick={() => void share(code)}>Refer a Friend</AppButton>}
          {shown === 'none' && <p className="mv-referral-code">{NO_PROGRAM_TEXT}</p>}
          {shown === 'notOffered' && <p className="mv-referral-ask">{ASK_FOR_CODE_TEXT}</p>}
          {shown === 'failed' && (
            <LoadRetry compact what="your referral code" busy={codeRead.isFetching} onRetry={() => void codeRead.refetch()} />
          )}
        </section>

        {listOffered && (
          <>
            <h2 className="mv-referral-section-title">Your Referrals</h2>
            {!loaded ? (
              <SkeletonLoader type="lineItemRow" loops={3} />
            ) : (
              <>
                {list.map((referral, i) => <ReferralRow key={`referral-${i}`} referral={referral} />)}
                {list.length === 0 && (referrals.isError
                  ? <LoadRetry compact what="your referrals" busy={referrals.isFetching} onRetry={() => void referrals.refetch()} />
                  : <p>No referrals yet...</p>)}
                {hasNextPage && !viewAll && <AppButton fill="outline" marginTop="small" onClick={() => setViewAll(true)}>View All</AppButton>}
                {hasNextPage && viewAll && (
                  <IonInfiniteScroll onIonInfinite={(e) => void loadMore(e)}>
                    <IonInfiniteScrollContent loadingText="Grabbing more appointments..." loadingSpinner="crescent" />
                  </IonInfiniteScroll>
                )}
              </>
            )}
          </>
        )}

        <h2 className="mv-referral-section-title">The Details</h2>
        {/* Without codes from the platform there is no code of her own to share. */}
        {shown !== 'notOffered' && <ReferralNumberedStep number={1} headline="Refer a Friend" subheadline="Share your unique referral code" />}
        <ReferralNumberedStep number={shown === 'notOffered' ? 1 : 2} headline="First Appointment" subheadline="Your friend makes and completes their first MIREVALE appointment" />
        <ReferralNumberedStep number={shown === 'notOffered' ? 2 : 3} headline="Boom!" subheadline={`You're $${dollars} closer to the best glow of your life`} />

        {shown === 'loading' && <SkeletonLoader type="appointmentTimes" loops={2} />}
        {code && (
          <div className="mv-referral-code">
            <p>{code}</p>
            <AppButton fill="outline" onClick={() => void copy()}>
              {copied ? 'Copied! ' : 'Copy '}
              <IonIcon icon={copyOutline} aria-hidden="true" />
            </AppButton>
          </div>
        )}
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}
