/*
 * Shows the client's memberships, with active ones above cancelled ones, and a heading that fits
 * their number. The path gates the read; its result then drives the heading, the skeleton, the
 * retry, the empty notice or the tiles. Each loaded list also stores its heading, which a later
 * visit can show before its own read answers. Read failures go through one alert state, which the
 * alert at the bottom of the page displays.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { useReadFailureAlert } from '../../core/errors/useReadFailureAlert';
import { getStoredText, setStoredItem } from '../../core/session/storedKeys';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { ParagraphBox } from '../../core/widgets/ParagraphBox';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { useMyMemberships } from '../api/useMyMemberships';
import { MembershipTile } from '../components/MembershipTile';
import { failureAlert } from '../../core/errors/failureWords';
import { MEMBERSHIP_WORDING } from '../state/membershipWording';
import { inListOrder, listHeading } from '../state/membershipDisplay';
import '../memberships.css';

const HEADING_KEY = 'membership-heading';

export function Memberships() {
  // Ionic can keep a page mounted after the client navigates away, so the path rather than the
  // mount decides whether this screen reads.
  const active = useLocation().pathname === ROUTES.memberships;
  const memberships = useMyMemberships({ enabled: active });
  // Read once on mount through the lazy initialiser, so the effect below, which overwrites the
  // key, does not change this value during the same mount.
  const [storedHeading] = useState(() => getStoredText(HEADING_KEY));
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const list = memberships.data;

  useEffect(() => {
    // Undefined means no list has been read, so the stored heading survives a failed load. An
    // empty array passes this check and stores "Membership".
    if (!list) return;
    setStoredItem(HEADING_KEY, listHeading(list.length));
  }, [list]);

  useReadFailureAlert(memberships, setError, {
    active,
    toAlert: (err) => {
      console.error('Failed to load memberships:', err);
      return failureAlert(err, 'load your memberships', MEMBERSHIP_WORDING);
    },
  });

  // A failed first load is no empty list: the retry stands where the list would.
  const failed = memberships.isLoadingError;
  // A loaded list wins, then the stored heading, then the singular after a failed first load; null
  // leaves the skeleton up. With two memberships loaded and "Membership" stored, the heading reads
  // "Memberships".
  const heading = list ? listHeading(list.length) : storedHeading ?? (failed ? listHeading(0) : null);

  return (
    <IonPage id="memberships-page">
      <BackButtonHeader defaultHref={ROUTES.home} />
      <IonContent className="mv-memberships">
        <div className="mv-memberships__body">
          {heading ? <Heading heading={heading} align="center" marginBottom="small" /> : <SkeletonLoader type="heading" loops={1} />}
          {memberships.isPending && <SkeletonLoader type="mywallet" loops={1} />}
          {failed && <LoadRetry what="your memberships" busy={memberships.isFetching} onRetry={() => void memberships.refetch()} />}
          {list && list.length === 0 && <ParagraphBox paragraph="You're not a member, join the club at your local Mirevale!" />}
          {list && list.length > 0 && (
            <ul className="mv-memberships__list">
              {inListOrder(list).map((m) => (
                <li key={m.id}>
                  <MembershipTile membership={m} />
                </li>
              ))}
            </ul>
          )}
        </div>
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}
