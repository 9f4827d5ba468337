/*
 * Draws the sign-up page around the state that useSignUp returns: the loading flag picks between
 * spinner and form, a notice is drawn above the form, and an error goes to the alert. When a try
 * ends in failure, an effect adds one to a counter and scrolls to the top. That counter reaches
 * the form as passwordResets, so each failed try hands it a new number.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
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
  // True only while the current path is exactly ROUTES.signup, so the flag turns false if the page
  // stays mounted after navigation.
  const flow = useSignUp(pathname === ROUTES.signup);
  const content = useRef<HTMLIonContentElement>(null);
  // Holds loading as the last effect run saw it. A ref, because writing it must not cause another
  // render.
  const wasLoading = useRef(false);
  // A failed try keeps what the client typed, but for the passwords, and shows the notice at the top.
  const [failedTries, setFailedTries] = useState(0);
  const failed = !!flow.notice || flow.error.triggered;
  useEffect(() => {
    // Counts only the step from loading to not loading. The notice or error must be there in the
    // render where loading turns false; by a later one wasLoading is already false, and the try
    // goes uncounted.
    if (wasLoading.current && !flow.loading && failed) {
      setFailedTries((n) => n + 1);
      void content.current?.scrollToTop(300);
    }
    // Has to come after the check above, which needs the previous value.
    wasLoading.current = flow.loading;
  }, [flow.loading, failed]);

  return (
    <IonPage id="signup-page">
      <BackButtonHeader />
      <IonContent ref={content} className="mv-auth-content">
        <TextRingSpinner isOpen={flow.loading} />
        {/* Hidden, not unmounted, while the account is made: a failed try keeps the form as typed. */}
        <div hidden={flow.loading}>
          <Heading heading="Okay Next," subheading="Let's get to know you!" />
          {flow.notice && <SignUpNotice notice={flow.notice} />}
          <SignUpForm onSignUp={(values) => void flow.onSignUp(values)} loading={flow.loading} passwordResets={failedTries} />
        </div>
        <ErrorAlert {...alertProps(flow.error, flow.setError)} />
      </IonContent>
    </IonPage>
  );
}
