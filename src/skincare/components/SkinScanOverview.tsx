/*
 * Shows a client's skin scan summary: a greeting, the overall score, four category scores,
 * bookable recommendations and the scan history. The data comes from one query, and its states are
 * settled in order (waiting, failed, no scan, scan) before any score is read. From the latest scan
 * the same category scores feed the greeting, the grid and the recommendation cards. Choosing a
 * card goes to the booking hook, and choosing a history row opens that scan's detail page.
 */
import { useIonRouter } from '@ionic/react';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { ellipse, handLeft, pulse, sync, water } from 'ionicons/icons';
import { skinScanDetailPath } from '../../core/config/paths';
import { ArrowIcon } from '../../core/widgets/ArrowIcon';
import { Heading } from '../../core/widgets/Heading';
import { useSkinScansQuery } from '../api/useSkinScansQuery';
import { greetingMessage, greetingName } from '../state/skinScanGreeting';
import { displayScore, isScore, type ScorePair } from '../state/skinScanScores';
import { recommendationCardsFor, useBookRecommendation } from '../state/useRecommendationCards';
import { ScoreChangeIndicator } from './ScoreChangeIndicator';
import { SkinRecommendationsCarousel } from './SkinRecommendationsCarousel';
import { SkinScanSpinner } from './SkinScanSpinner';

export const SCAN_LOAD_FAILED = 'Unable to load skin scan data. Please try again later.';

/**
 * Each key must exist in categoryScores, since the grid reads the scores by it; as const keeps the
 * keys literal so that TypeScript can check this. The array's order is the order on screen, and
 * textColor styles both the tile and its change indicator.
 */
const CATEGORY_CARDS = [
  { key: 'hydration', icon: water, label: 'HYDRATION', textColor: 'dark' },
  { key: 'congestion', icon: sync, label: 'CONGESTION', textColor: 'light' },
  { key: 'wrinkles', icon: pulse, label: 'WRINKLES', textColor: 'light' },
  { key: 'pigmentation', icon: ellipse, label: 'PIGMENTATION', textColor: 'dark' },
] as const;

/**
 * The children are typed as one string, so text with values in it has to be passed as a single
 * template literal.
 */
function Greeting({ name, children }: { name: string; children: string }) {
  return (
    <div className="skin-scan-greeting">
      <h2 className="skin-scan-greeting__title">Hey {name}! <IonIcon icon={handLeft} aria-hidden="true" className="skin-scan-greeting__wave" /> </h2>
      <p>{children}</p>
    </div>
  );
}

export interface SkinScanOverviewProps {
  /**
   * Switches the query on; while it is false the spinner shows, whatever the query already holds.
   */
  active: boolean;
  firstName: string | null | undefined;
}

export function SkinScanOverview({ active, firstName }: SkinScanOverviewProps) {
  // All hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const router = useIonRouter();
  const book = useBookRecommendation();
  const query = useSkinScansQuery({ enabled: active });
  const name = greetingName(firstName);

  if (!active || query.isPending) return <SkinScanSpinner />;
  if (query.isError) return <p className="skin-scan-failure">{SCAN_LOAD_FAILED}</p>;
  // Past the pending and error checks the data is present, so it can be unpacked without a null
  // test.
  const { latestScan, scanHistory } = query.data;
  // Having no scan is a normal answer for a new client, not a failure, so it gets an invitation in
  // place of the error text.
  if (!latestScan) {
    return <Greeting name={name}>You don&apos;t have any skin scans yet. Visit one of our locations to get your first scan!</Greeting>;
  }
  const overall: ScorePair = latestScan.overallScore;
  // The second argument is true from two scans on: a history of one gives false.
  const cards = recommendationCardsFor(latestScan.categoryScores, scanHistory.length > 1);

  // The "/ 100" part is left out when the overall score is not a real score. In the history the
  // whole row handles the click; the date button has no handler of its own, but its click bubbles
  // up to the row, which gives keyboard users a way in. The "Latest" badge goes to index 0, so
  // scanHistory has to arrive newest first.
  return (
    <div className="skin-scan-overview">
      <Greeting name={name}>
        {`Based on your current scores, your skin is trying to tell you ${greetingMessage(latestScan.categoryScores)}.`}
      </Greeting>
      <div className="skin-scan-overall">
        <span className="skin-scan-overall__label">Your Overall</span>
        <span className="skin-scan-overall__title">SKIN SCORE</span>
        <span className="skin-scan-overall__score">
          {displayScore(overall.current)}{isScore(overall.current) && <small> / 100</small>}
        </span>
        <ScoreChangeIndicator current={overall.current} previous={overall.previous} textColor="muted" />
      </div>
      <div className="skin-scan-grid">
        {CATEGORY_CARDS.map(({ key, icon, label, textColor }) => {
          // Current and previous travel as a pair, so each tile compares a category with its own
          // earlier value.
          const pair = latestScan.categoryScores[key];
          return (
            <div key={key} className={`skin-scan-category skin-scan-category--${textColor}`}>
              <IonIcon className="skin-scan-category__icon" icon={icon} aria-hidden="true" />
              <span className="skin-scan-category__score">{displayScore(pair.current)}</span>
              <span className="skin-scan-category__label">{label}</span>
              <ScoreChangeIndicator current={pair.current} previous={pair.previous} textColor={textColor} />
            </div>
          );
        })}
      </div>
      <Heading heading="Here's What Your Skin Is Asking For!" subheading="Click on an option below to start your booking!" marginTop="medium" />
      <SkinRecommendationsCarousel services={cards} onSelect={book} />
      <Heading heading="All Skin Scans" subheading="Tap a date to view your scan details" marginTop="medium" />
      <table className="skin-scan-history">
        <thead>
          <tr><th scope="col">Date:</th><th scope="col">Skin Score</th><th aria-label="Open" /></tr>
        </thead>
        <tbody>
          {scanHistory.map((scan, i) => (
            <tr key={scan.id} className="skin-scan-history__row" onClick={() => router.push(skinScanDetailPath(scan.id), 'forward', 'push')}>
              <td>
                <button type="button" className="skin-scan-history__date">{scan.date}</button>
                {i === 0 && <span className="skin-scan-history__badge">Latest</span>}
              </td>
              <td>{displayScore(scan.score)}</td>
              <td aria-hidden="true"><ArrowIcon /></td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
