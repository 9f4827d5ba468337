/*
 * Shows one of two views under the same page id: a form that asks for an email address, or a
 * confirmation once the request counts as sent. The usePasswordReset hook owns the address, the
 * notice and the loading and sent flags; the page passes typing and the submit to it. Browser
 * validation is off, so an empty address also reaches the hook, which answers with a notice.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Link, useLocation } from 'react-router-dom';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { FormInput } from '../../core/widgets/FormInput';
import { Heading } from '../../core/widgets/Heading';
import { TextRingSpinner } from '../../core/widgets/TextRingSpinner';
import { UnderlinedLinkBox } from '../../core/widgets/UnderlinedLinkBox';
import { usePasswordReset } from '../api/usePasswordReset';
import { ROUTES } from '../../core/config/paths';
import './AuthScreens.css';

/**
 * A cleared field may report null or undefined; both become an empty string, so the hook receives
 * text in every case.
 */
const valueOf = (event: CustomEvent<{ value?: string | number | null }>): string => String(event.detail.value ?? '');

export function PasswordReset() {
  const { pathname } = useLocation();
  // The flag follows the route, since Ionic may keep this page mounted after the client has left
  // it.
  const flow = usePasswordReset(pathname === ROUTES.passwordReset);

  // The wording does not say whether an account exists, so the page does not reveal which
  // addresses are registered.
  if (flow.sent) {
    return (
      <IonPage id="password-reset-page">
        <BackButtonHeader />
        <IonContent className="mv-auth-content">
          <div className="mv-auth-centred">
            <Heading
              align="center"
              heading="Request Sent!"
              subheading="If a user with this email exists they will receive a password reset email."
            />
            <Link to={ROUTES.login}>
              <AppButton>Return to login</AppButton>
            </Link>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage id="password-reset-page">
      <BackButtonHeader />
      <IonContent className="mv-auth-content">
        <Heading heading="Need To Find Your Password?" subheading="What's your email?" />
        <TextRingSpinner isOpen={flow.loading} />
        {flow.showNotice && (
          <p className="notice warning">
            {flow.notice} <Link to={ROUTES.signup}>sign up here.</Link>
          </p>
        )}
        <form className="mv-auth-form" onSubmit={(e) => void flow.submit(e)} noValidate>
          <FormInput
            type="email"
            name="user_email"
            required
            placeholder="Enter your email"
            label="Email"
            labelPlacement="floating"
            autocomplete="email"
            value={flow.email}
            onInput={(e) => flow.setEmail(valueOf(e))}
            onChange={(e) => flow.setEmail(valueOf(e))}
          />
          <AppButton type="submit" disabled={flow.loading}>
            Send Password Reset Email
          </AppButton>
        </form>
        <Link to={ROUTES.login}>
          <UnderlinedLinkBox linkText="BACK TO LOGIN" />
        </Link>
      </IonContent>
    </IonPage>
  );
}
