import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, caughtErrorState, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { getStoredText, setStoredItem } from '../../core/session/storedKeys';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { ParagraphBox } from '../../core/widgets/ParagraphBox';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { Refusal } from '../../core/errors/refusal';
import { useMyMemberships } from '../api/useMyMemberships';
import { MembershipTile } from '../components/MembershipTile';
import { inListOrder, listHeading } from '../state/membershipDisplay';
import '../memberships.css';

const HEADING_KEY = 'membership-heading';

export function Memberships() {
  const active = useLocation().pathname === ROUTES.memberships;
  const memberships = useMyMemberships({ enabled: active });
  const [storedHeading] = useState(() => getStoredText(HEADING_KEY));
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const list = memberships.data;

  useEffect(() => {
    if (!list) return;
    setStoredItem(HEADING_KEY, listHeading(list.length));
  }, [list]);

  useEffect(() => {
    const failure = memberships.error;
    if (!failure) return;
    setError(failure instanceof Refusal ? { triggered: true, code: failure.code, message: failure.message } : caughtErrorState(failure));
  }, [memberships.error, memberships.errorUpdatedAt]);

  const heading = list ? listHeading(list.length) : storedHeading;
  const loaded = !!list || !!memberships.error;

  return (
    <IonPage id="memberships-page">
      <BackButtonHeader defaultHref={ROUTES.home} />
      <IonContent className="mv-memberships">
        <div className="mv-memberships__body">
          {heading ? <Heading heading={heading} align="center" marginBottom="small" /> : <SkeletonLoader type="heading" loops={1} />}
          {!loaded && <SkeletonLoader type="mywallet" loops={1} />}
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
