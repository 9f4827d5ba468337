import { IonContent, IonPage } from '@ionic/react';
import { Link, useLocation } from 'react-router-dom';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps } from '../../core/errors/errorState';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { TextRingSpinner } from '../../core/widgets/TextRingSpinner';
import { signUpNoticeText } from '../state/signUpRules';
import { useSignUp } from '../api/useSignUp';
import { SignUpForm } from '../components/SignUpForm';
import { ROUTES } from '../../core/config/paths';
import './AuthScreens.css';

function SignUpNotice({ notice }: { notice: string }) {
  const { text, resetLink } = signUpNoticeText(notice);
  return (
    <p className="notice warning">
      {text}
      {resetLink && (
        <>
          {' '}
          <Link to={ROUTES.passwordReset}>reset your password here</Link>
          {' '}
          if you forgot your credentials.
        </>
      )}
    </p>
  );
}

export function SignUp() {
  const { pathname } = useLocation();
  const flow = useSignUp(pathname === ROUTES.signup);

  return (
    <IonPage id="signup-page">
      <BackButtonHeader />
      <IonContent className="mv-auth-content">
        <TextRingSpinner isOpen={flow.loading} />
        {!flow.loading && (
          <>
            <Heading heading="Okay Next," subheading="Let's get to know you!" />
            {flow.notice && <SignUpNotice notice={flow.notice} />}
            <SignUpForm onSignUp={(values) => void flow.onSignUp(values)} loading={flow.loading} />
          </>
        )}
        <ErrorAlert {...alertProps(flow.error, flow.setError)} />
      </IonContent>
    </IonPage>
  );
}
