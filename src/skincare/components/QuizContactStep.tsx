/*
 * Shows one of three views of the contact step: the name and e-mail form, the login form, or a
 * line saying the client is logged in. The parent owns all the values and flags; this component
 * reports typing, mode switches and login attempts through callbacks. What was typed therefore
 * survives a switch between the two forms as long as the parent keeps it.
 */
import { IonSpinner } from '@ionic/react';
import type { FormEvent } from 'react';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput, type FormInputValueEvent } from '../../core/widgets/FormInput';
import type { QuizContact } from '../api/saveQuizResponse';

/**
 * A null or undefined value becomes an empty string, so the callbacks are handed a string in every
 * case.
 */
const valueOf = (event: FormInputValueEvent): string => String(event.detail.value ?? '');

export interface QuizContactStepProps {
  contact: QuizContact;
  /**
   * The input and the change event both report here, so the same value can arrive twice; handling
   * it must be harmless when repeated.
   */
  onContact: (field: keyof QuizContact, value: string) => void;
  loginMode: boolean;
  onLoginMode: (on: boolean) => void;
  loginEmail: string;
  loginPassword: string;
  onLoginEmail: (value: string) => void;
  onLoginPassword: (value: string) => void;
  loggingIn: boolean;
  /**
   * Has an effect in login mode alone: with loginMode off, the contact form is shown even after a
   * successful login.
   */
  loginSucceeded: boolean;
  /**
   * An empty string shows no notice; other text appears in an alert role, which screen readers
   * announce.
   */
  loginNotice: string;
  onLogin: () => void;
}

export function QuizContactStep(p: QuizContactStepProps) {
  if (!p.loginMode) {
    return (
      <div className="quiz-contact">
        <FormInput name="firstName" label="First Name" labelPlacement="stacked" placeholder="First Name" variant="outline" autocomplete="given-name"
          value={p.contact.firstName} onInput={(e) => p.onContact('firstName', valueOf(e))} onChange={(e) => p.onContact('firstName', valueOf(e))} />
        <FormInput name="lastName" label="Last Name" labelPlacement="stacked" placeholder="Last Name" variant="outline" autocomplete="family-name"
          value={p.contact.lastName} onInput={(e) => p.onContact('lastName', valueOf(e))} onChange={(e) => p.onContact('lastName', valueOf(e))} />
        <FormInput type="email" name="email" label="Email" labelPlacement="stacked" placeholder="Email" variant="outline" inputmode="email" autocomplete="email"
          value={p.contact.email} onInput={(e) => p.onContact('email', valueOf(e))} onChange={(e) => p.onContact('email', valueOf(e))} />
        <button type="button" className="quiz-link" onClick={() => p.onLoginMode(true)}>Or Login</button>
      </div>
    );
  }
  if (p.loginSucceeded) return <p className="quiz-logged-in">✓ You are logged in!</p>;
  // Without preventDefault the browser would submit the form itself and reload the page, losing
  // the quiz's state in memory.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    p.onLogin();
  };
  // noValidate switches off the browser's own checks, so a badly formed e-mail still reaches
  // onLogin and its notice. While loggingIn is set, the spinner takes the place of the Log In
  // button.
  return (
    <form className="quiz-contact" onSubmit={submit} noValidate>
      <FormInput type="email" name="loginEmail" label="Email" labelPlacement="stacked" placeholder="Email" variant="outline" inputmode="email" autocomplete="email"
        value={p.loginEmail} onInput={(e) => p.onLoginEmail(valueOf(e))} onChange={(e) => p.onLoginEmail(valueOf(e))} />
      <FormInput type="password" name="loginPassword" label="Password" labelPlacement="stacked" placeholder="Password" variant="outline" autocomplete="current-password"
        value={p.loginPassword} onInput={(e) => p.onLoginPassword(valueOf(e))} onChange={(e) => p.onLoginPassword(valueOf(e))} />
      {p.loginNotice && <p className="quiz-notice" role="alert">{p.loginNotice}</p>}
      {p.loggingIn ? (
        <p className="quiz-logging-in"><IonSpinner name="crescent" /> Logging in...</p>
      ) : (
        <AppButton marginTop="small" onClick={p.onLogin}>Log In</AppButton>
      )}
      <button type="button" className="quiz-link" onClick={() => p.onLoginMode(false)}>Back to form</button>
    </form>
  );
}
