/*
 * Shows one skin scan: its date, the overall score, four category rings and the facials
 * recommended for those scores. The scan id comes from the URL and drives the query, and the
 * result picks one of three bodies: a spinner, a failure line or the full detail. Signed-out
 * visitors are redirected before any of that. The page frame and its back button are drawn around
 * whichever body applies.
 */
import { IonContent, IonPage } from '@ionic/react';
import { matchPath, Navigate, useLocation } from 'react-router-dom';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { useSkinScanQuery } from '../api/useSkinScanQuery';
import { RadialChart } from '../components/RadialChart';
import { ScoreChangeIndicator } from '../components/ScoreChangeIndicator';
import { SCAN_LOAD_FAILED } from '../components/SkinScanOverview';
import { SkinRecommendationsCarousel } from '../components/SkinRecommendationsCarousel';
import { SkinScanSpinner } from '../components/SkinScanSpinner';
import { recommendationCardsFor, useBookRecommendation } from '../state/useRecommendationCards';
import '../components/skinScans.css';

/**
 * Sets the order and look of the rings. Declaring it as const keeps each key a literal type, so
 * that it can index categoryScores without a cast; a misspelt key then fails to compile.
 */
const RINGS = [
  { key: 'hydration', label: 'HYDRATION', gradient: 'light' },
  { key: 'congestion', label: 'CONGESTION', gradient: 'light' },
  { key: 'wrinkles', label: 'WRINKLES', gradient: 'dark' },
  { key: 'pigmentation', label: 'PIGMENTATION', gradient: 'dark' },
] as const;

export function SkinScanDetail() {
  const { pathname } = useLocation();
  // The page stays mounted under later pages: it reads its id from the path only while it is the current one.
  const match = matchPath(ROUTES.skinScanDetail, pathname);
  // Undefined whenever the current path is not a scan's detail path.
  const scanId = match?.params.scanId;
  // Gates both the query and the redirect below. Without it, this page, still mounted under
  // another one, would send a signed-out visitor to the login from there.
  const active = !!scanId;
  const { user, isLoading } = useAuth();
  const book = useBookRecommendation();
  const query = useSkinScanQuery(scanId, { enabled: active });

  // Waits until the auth state has settled, since a signed-in visitor has no uid either while it
  // loads. replace keeps this page out of the history, so going back from the login does not
  // bounce straight into the redirect again.
  if (active && !isLoading && !user?.uid) return <Navigate to={ROUTES.login} replace />;

  let body;
  // While the page is active, a missing uid here means that auth is still loading, because the
  // settled signed-out case has already returned.
  if (!active || !user?.uid || query.isPending) body = <SkinScanSpinner />;
  else if (query.isError || !query.data) body = <p className="skin-scan-failure">{SCAN_LOAD_FAILED}</p>;
  else {
    const scan = query.data;
    body = (
      <div className="skin-scan-detail">
        <Heading heading={scan.date} subheading="Skin Scan" align="center" />
        <div className="skin-scan-detail__main">
          <RadialChart score={scan.overallScore.current} label="SKIN SCORE" current={scan.overallScore.current} previous={scan.overallScore.previous} />
        </div>
        <div className="skin-scan-grid">
          {RINGS.map(({ key, label, gradient }) => {
            // Each category carries its current and previous score together: the ring draws the
            // current one and the indicator compares the two.
            const pair = scan.categoryScores[key];
            return (
              <div key={key} className="skin-scan-ring">
                <RadialChart score={pair.current} size="small" gradient={gradient} />
                <span className="skin-scan-ring__label">{label}</span>
                <ScoreChangeIndicator current={pair.current} previous={pair.previous} variant="small" />
              </div>
            );
          })}
        </div>
        <Heading heading="Recommendations Based On Your Most Recent Skin Score" subheading="Tap to book" marginTop="medium" />
        <SkinRecommendationsCarousel services={recommendationCardsFor(scan.categoryScores, true)} onSelect={book} />
      </div>
    );
  }

  return (
    <IonPage id="skin-scan-detail-page">
      <BackButtonHeader defaultHref={ROUTES.skinScanner} />
      <IonContent className="skin-scan-content">{body}</IonContent>
    </IonPage>
  );
}

