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
import { useReferralList } from '../api/referralList';
import { useReferralShare } from '../api/useReferralShare';
import { ReferralNumberedStep } from '../components/ReferralNumberedStep';
import { ReferralRow } from '../components/ReferralRow';
import { NO_PROGRAM_TEXT, referralRewardDollars } from '../state/referralRules';
import './profile.css';

const COPIED_MS = 2000;
// The platform publishes no way to read a client's own referral code, so none is known to the app.
const KNOWN_REFERRAL_CODE: string | null = null;

/** The client's referrals and how the programme works. */
export function ReferralProgram() {
  const active = useLocation().pathname === ROUTES.referralProgram;
  const { clientId } = useAuth();
  const queryClient = useQueryClient();
  const referrals = useReferralList({ enabled: active });
  const share = useReferralShare();
  const [viewAll, setViewAll] = useState(false);
  const [copied, setCopied] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const content = useRef<HTMLIonContentElement>(null);
  const code = KNOWN_REFERRAL_CODE;
  const dollars = referralRewardDollars();

  usePageVisit(active, () => setViewAll(false), () => {
    // Paging starts again on the next visit.
    void queryClient.resetQueries({ queryKey: QueryKeys.referrals(clientId ?? '') });
    void content.current?.scrollToTop(0);
  });

  useReadFailureAlert(referrals, setError, { active });

  const list = referrals.data?.pages.flatMap((p) => p.referrals) ?? [];
  const loaded = !referrals.isPending || referrals.fetchStatus === 'idle';
  const hasNextPage = referrals.hasNextPage;

  const copy = async () => {
    if (!code) return;
    await copyText(code).catch((err) => console.warn('Referral: copy failed:', err));
    setCopied(true);
    window.setTimeout(() => setCopied(false), COPIED_MS);
  };

  const loadMore = async (event: CustomEvent) => {
    if (!referrals.isFetchingNextPage) await referrals.fetchNextPage({ cancelRefetch: false });
    // Told complete when the reply is in, not after a guess.
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  };

  return (
    <IonPage id="referral-program-page">
      <BackButtonHeader defaultHref={ROUTES.profile} className="mv-back-header--taupe" />
      <IonContent ref={content} className="mv-account-content">
        <section className="mv-referral-top">
          <h1>Give ${dollars}, Get ${dollars}</h1>
          <p>FOR EVERY NEW FRIEND YOU REFER, YOU'LL BOTH GET ${dollars} OFF YOUR NEXT MIREVALE VISIT!</p>
          <a href={`${settings.websiteBase.replace(/\/+$/, '')}/policies/`} target="_blank" rel="noreferrer">Terms + conditions</a>
          {code ? (
            <AppButton marginTop="medium" onClick={() => void share(code)}>Refer a Friend</AppButton>
          ) : (
            <p className="mv-referral-code">{NO_PROGRAM_TEXT}</p>
          )}
        </section>

        <h2 className="mv-referral-section-title">Your Referrals</h2>
        {!loaded ? (
          <>
            <SkeletonLoader type="lineItemRow" />
            <SkeletonLoader type="lineItemRow" />
            <SkeletonLoader type="lineItemRow" />
          </>
        ) : referrals.isError && !referrals.data ? (
          <LoadRetry what="your referrals" busy={referrals.isFetching} onRetry={() => void referrals.refetch()} />
        ) : (
          <>
            {list.map((referral, i) => <ReferralRow key={`referral-${i}`} referral={referral} />)}
            {list.length === 0 && <p>No referrals yet...</p>}
            {hasNextPage && !viewAll && <AppButton fill="outline" marginTop="small" onClick={() => setViewAll(true)}>View All</AppButton>}
            {hasNextPage && viewAll && (
              <IonInfiniteScroll onIonInfinite={(e) => void loadMore(e)}>
                <IonInfiniteScrollContent loadingText="Grabbing more appointments..." loadingSpinner="crescent" />
              </IonInfiniteScroll>
            )}
          </>
        )}

        <h2 className="mv-referral-section-title">The Details</h2>
        <ReferralNumberedStep number={1} headline="Refer a Friend" subheadline="Share your unique referral code" />
        <ReferralNumberedStep number={2} headline="First Appointment" subheadline="Your friend makes and completes their first MIREVALE appointment" />
        <ReferralNumberedStep number={3} headline="Boom!" subheadline={`You're $${dollars} closer to the best glow of your life`} />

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
