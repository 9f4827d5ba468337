/*
 * Draws the email and password sign-in page and keeps no state of its own. The useLogin hook holds
 * the field values, the notice, the loading flag and the alert, and this component passes input
 * events and the form submit back to it. Browser validation is off through noValidate, so even an
 * empty form reaches submitLogin, and refusals come back as the notice text. The alert about the
 * account email cannot be dismissed by its backdrop, so it is answered through one of its two
 * buttons.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonAlert } from '../../core/widgets/kit/IonAlert';
import { Link, useLocation } from 'react-router-dom';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { FormInput } from '../../core/widgets/FormInput';
import { Heading } from '../../core/widgets/Heading';
import { TextRingSpinner } from '../../core/widgets/TextRingSpinner';
import { EMAIL_MAX_LENGTH } from '../state/loginRules';
import { useLogin } from '../api/useLogin';
import { ROUTES } from '../../core/config/paths';
import './AuthScreens.css';

/**
 * Null and undefined become an empty string, while a number is kept as text: 0 gives '0', because
 * ?? does not treat it as missing.
 */
const valueOf = (event: CustomEvent<{ value?: string | number | null }>): string => String(event.detail.value ?? '');

export function Login() {
  const { pathname } = useLocation();
  // Ionic can keep a page mounted after another one covers it, so mounting says nothing about
  // being in view. The hook is told whether the login route is the current one.
  const flow = useLogin(pathname === ROUTES.login);

  // Both onInput and onChange write the same value, so a change reported by either event alone
  // still reaches the hook, and a repeat does no harm.
  return (
    <IonPage id="login-page">
      <TextRingSpinner isOpen={flow.loading} />
      <BackButtonHeader customBackHref={ROUTES.home} />
      <IonContent className="mv-auth-content">
        <Heading heading="Welcome Back!" subheading="Sign in with your email + password" />
        {flow.showNotice && (
          <p className="notice warning">
            {flow.notice}
            {flow.showSignUpLink && <Link to={ROUTES.signup}>sign up here</Link>}
          </p>
        )}
        <form className="mv-auth-form" onSubmit={(e) => void flow.submitLogin(e)} noValidate>
          <FormInput
            type="email"
            name="email"
            required
            placeholder="Enter your email"
            label="Email"
            labelPlacement="floating"
            autocomplete="email"
            inputmode="email"
            maxlength={EMAIL_MAX_LENGTH}
            value={flow.email}
            onInput={(e) => flow.setEmail(valueOf(e))}
            onChange={(e) => flow.setEmail(valueOf(e))}
          />
          <FormInput
            type="password"
            name="password"
            required
            placeholder="Enter your password"
            label="Password"
            labelPlacement="floating"
            autocomplete="current-password"
            value={flow.password}
            onInput={(e) => flow.setPassword(valueOf(e))}
            onChange={(e) => flow.setPassword(valueOf(e))}
          />
          <div className="mv-auth-links">
            <Link to={ROUTES.passwordReset}>Forgot password</Link>
            <Link to={ROUTES.signup} className="mv-auth-links__signup">
              Don&apos;t have an
              <br />
              account? Sign up!
            </Link>
          </div>
          <AppButton type="submit" disabled={flow.loading}>
            {flow.loading ? 'Logging in...' : 'Log in'}
          </AppButton>
        </form>
        <IonAlert
          isOpen={flow.dialog.isOpen}
          cssClass="mv-login-alert"
          header="Update Account Email?"
          message={flow.dialog.message}
          backdropDismiss={false}
          buttons={[
            { text: 'Yes', role: 'confirm', handler: () => { void flow.handleEmailChangeDecision('yes'); } },
            { text: 'No', role: 'cancel', cssClass: 'secondary', handler: () => { void flow.handleEmailChangeDecision('no'); } },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
