/*
 * Collects the sign-up fields, shows errors for those already touched and hands valid values to
 * onSignUp. Input flows through store, which updates both the state for rendering and the `latest`
 * ref for submitting. The phone and zip fields pass through a shaping step first. Submitting
 * checks the values twice, with a short wait in between.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { US_STATE_NAMES } from '../../core/format/usStateNames';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput, type FormInputProps, type FormInputValueEvent } from '../../core/widgets/FormInput';
import {
  EMPTY_SIGN_UP_FIELDS, isSignUpFormValid, RULED_FIELDS, shapePhoneInput, shapeZipInput, signUpErrors, todayOnDevice,
  type SignUpField, type SignUpFields, type SignUpFormValues,
} from '../state/signUpRules';
import { useLatest } from '../../core/state/useLatest';

export interface SignUpFormProps {
  onSignUp: (values: SignUpFormValues) => void;
  loading: boolean;
  /** Counts failed tries; each new one empties the two password fields. */
  passwordResets?: number;
}

/**
 * Label and value are the same, so the form stores the state's full name.
 */
const STATE_OPTIONS = US_STATE_NAMES.map((name) => ({ label: name, value: name }));
/**
 * Typing in these address fields or leaving them does not mark them as touched.
 */
const UNTRACKED: readonly SignUpField[] = ['streetAddress', 'cityAddress', 'stateAddress', 'zipCodeAddress'];
const RECHECK_MS = 100;

/**
 * A cleared control may report null or undefined; both become an empty string.
 */
const valueOf = (event: FormInputValueEvent): string => String(event.detail.value ?? '');

/**
 * Lists the fields one by one so that confirmPassword stays behind in the form.
 */
function formValues(f: SignUpFields): SignUpFormValues {
  return {
    email: f.email, password: f.password, firstName: f.firstName, lastName: f.lastName, phone: f.phone,
    dateOfBirth: f.dateOfBirth, streetAddress: f.streetAddress, cityAddress: f.cityAddress,
    stateAddress: f.stateAddress, zipCodeAddress: f.zipCodeAddress,
  };
}

export function SignUpForm({ onSignUp, loading, passwordResets = 0 }: SignUpFormProps) {
  const [values, setValues] = useState<SignUpFields>(EMPTY_SIGN_UP_FIELDS);
  // The phone is held twice: as displayed here, and in `values.phone` in the form that is checked
  // and submitted.
  const [phoneDisplay, setPhoneDisplay] = useState('');
  const [touched, setTouched] = useState<ReadonlySet<SignUpField>>(new Set());
  const latest = useLatest(values);

  // After a failed try the passwords are typed again; everything else stays.
  useEffect(() => {
    // Zero means no failed try yet, so the first render clears nothing.
    if (passwordResets === 0) return;
    setValues((v) => ({ ...v, password: '', confirmPassword: '' }));
  }, [passwordResets]);

  // Taken anew on each render, so a form left open past midnight is checked against the new date.
  const today = todayOnDevice();
  const errors = signUpErrors(values, touched, today);
  // Does not look at `touched`: the button can be disabled while no error is shown yet.
  const valid = isSignUpFormValid(values, today);

  // Returns the same set when it has nothing to add, for example on the second letter typed into
  // the email field, so React sees no change of state.
  const touch = (fields: readonly SignUpField[]) =>
    setTouched((t) => (fields.every((f) => t.has(f)) ? t : new Set([...t, ...fields])));
  const store = (field: SignUpField, value: string) => {
    // Written at once because a submit may come before the next render, and it reads this ref.
    latest.current = { ...latest.current, [field]: value };
    // The updater form matters when autofill sets several fields in one go: each change builds on
    // the one before instead of overwriting it.
    setValues((v) => ({ ...v, [field]: value }));
    if (!UNTRACKED.includes(field)) touch([field]);
  };

  const onPhone = (event: FormInputValueEvent) => {
    const shaped = shapePhoneInput(valueOf(event));
    const input = event.target as HTMLIonInputElement | null;
    if (!shaped) {
      // Too many digits: the field goes back to what it showed.
      if (input) input.value = phoneDisplay;
      // Nothing is stored, so the displayed and the submitted number still match.
      return;
    }
    setPhoneDisplay(shaped.display);
    // Written to the control directly: if shaping gives the same display as before, the state does
    // not change and React would leave the raw input standing.
    if (input) input.value = shaped.display;
    store('phone', shaped.value);
  };
  const onZip = (event: FormInputValueEvent) => {
    const zip = shapeZipInput(valueOf(event));
    const input = event.target as HTMLIonInputElement | null;
    // As with the phone, the shaped text goes straight into the control, since an unchanged state
    // would not correct it.
    if (input) input.value = zip;
    store('zipCodeAddress', zip);
  };

  // `props` is spread last, so a caller can replace any default: the phone brings its own value
  // and handlers, and the state select gets another `name` while still being stored under
  // stateAddress. Input and change events both store, so a control that sends just one of them is
  // covered.
  const field = (name: SignUpField, props: FormInputProps) => (
    <div className="mv-auth-field">
      <FormInput
        labelPlacement="floating"
        value={values[name]}
        onInput={(e) => store(name, valueOf(e))}
        onChange={(e) => store(name, valueOf(e))}
        onBlur={() => { if (!UNTRACKED.includes(name)) touch([name]); }}
        className={errors[name] ? 'mv-auth-field--invalid' : undefined}
        name={name}
        {...props}
      />
      {errors[name] && <span className="mv-auth-field-error">{errors[name]}</span>}
    </div>
  );

  const submitSignUpForm = (event: FormEvent) => {
    event.preventDefault();
    // Makes the errors of fields the client never visited appear.
    touch(RULED_FIELDS);
    if (!isSignUpFormValid(latest.current, todayOnDevice())) return;
    // Values that arrive during the 100 ms, such as late autofill, are picked up by reading the
    // ref again. They are checked once more, so onSignUp never gets values that became invalid
    // meanwhile.
    setTimeout(() => {
      const now = latest.current;
      if (isSignUpFormValid(now, todayOnDevice())) onSignUp(formValues(now));
    }, RECHECK_MS);
  };

  // `noValidate` turns off the browser's own messages, leaving the checks to the form's rules.
  return (
    <form className="mv-auth-form" onSubmit={submitSignUpForm} noValidate>
      <p className="mv-auth-required-note">* indicates a required field</p>
      {field('firstName', { type: 'text', required: true, label: 'First Name *', placeholder: 'Enter your first name', autocomplete: 'given-name' })}
      {field('lastName', { type: 'text', required: true, label: 'Last Name *', placeholder: 'Enter your last name', autocomplete: 'family-name' })}
      {field('phone', {
        type: 'tel', required: true, label: 'Phone Number *', placeholder: 'Enter your phone number', autocomplete: 'tel',
        inputmode: 'tel', maxlength: 20, value: phoneDisplay, onInput: onPhone, onChange: onPhone,
      })}
      {field('email', { type: 'email', required: true, label: 'Email *', placeholder: 'Enter your email', autocomplete: 'email', inputmode: 'email' })}
      {field('password', { type: 'password', required: true, label: 'Password *', placeholder: 'Enter your password', autocomplete: 'new-password', minlength: 6 })}
      {field('confirmPassword', {
        type: 'password', required: true, label: 'Password Confirmation *', placeholder: 'Confirm your password', autocomplete: 'new-password', minlength: 6,
      })}
      {field('dateOfBirth', { type: 'date', required: true, label: 'Birthday *', autocomplete: 'bday', clearInput: false })}
      {field('streetAddress', { type: 'text', label: 'Street Address', placeholder: 'Enter your street address', autocomplete: 'street-address' })}
      {field('cityAddress', { type: 'text', label: 'City', placeholder: 'Enter your city', autocomplete: 'address-level2' })}
      {field('stateAddress', { type: 'select', label: 'State', name: 'selectedState', selectOptions: STATE_OPTIONS })}
      {field('zipCodeAddress', {
        type: 'text', label: 'Zip Code', placeholder: 'Enter your zip code', autocomplete: 'postal-code', minlength: 3, maxlength: 10,
        onInput: onZip, onChange: onZip,
      })}
      <p className="mv-auth-consent">
        By creating an account, you agree to receive text messages and emails from Mirevale, such as appointment reminders,
        account updates, news and offers. Texts are sent by automated SMS. You can unsubscribe from emails at any time and stop
        texts by replying STOP; reply HELP for more information. Message frequency varies. Message and data rates may apply.
      </p>
      <AppButton type="submit" disabled={loading || !valid}>
        Create Account
      </AppButton>
    </form>
  );
}
