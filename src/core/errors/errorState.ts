import { BOOKING_PATH_PREFIX, ROUTES } from '../../core/config/paths';

/** What a screen holds to drive its error alert. */
export interface ErrorState {
  triggered: boolean;
  code: string;
  message: string;
}

export const INITIAL_ERROR_STATE: ErrorState = { triggered: false, code: '', message: '' };

/** What the error alert takes from its screen. */
export interface ErrorAlertProps {
  errorCode: string;
  errorMessage: string;
  errorTriggered: boolean;
  setErrorTriggered: (triggered: boolean) => void;
}

/** The error alert's props over a screen's error state; closing the alert only clears `triggered`. */
export function alertProps(error: ErrorState, setError: (change: (e: ErrorState) => ErrorState) => void): ErrorAlertProps {
  return {
    errorCode: error.code,
    errorMessage: error.message,
    errorTriggered: error.triggered,
    setErrorTriggered: (triggered) => setError((e) => ({ ...e, triggered })),
  };
}

export const CAUGHT_ERROR_CODE = 'ERROR_CAUGHT';
export const CAUGHT_ERROR_PREFIX = 'Uh Oh. We hit a system error. Message: ';
export const UNKNOWN_ERROR_CODE = 'UNKNOWN_ERROR';

/** A thrown value as text: an error's message, a text as it is, anything else as `other` or its own text. */
export function errorText(error: unknown, other?: string): string {
  // A refusal's text form keeps its code in front, as the flows' own errors have it.
  if (error instanceof Error && typeof (error as { code?: unknown }).code === 'string' && error.name === 'Refusal') {
    return `${(error as Error & { code: string }).code}: ${error.message}`;
  }
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return other ?? String(error);
}

/** The alert state for an exception a screen caught. */
export function caughtErrorState(error: unknown): ErrorState {
  return { triggered: true, code: CAUGHT_ERROR_CODE, message: `${CAUGHT_ERROR_PREFIX}${errorText(error)}` };
}

/**
 * Splits a flow error "CODE: text" at its first ": " into the code and the whole rest.
 * A text without ": " is kept whole under the fallback code.
 */
export function splitErrorCode(text: string, fallbackCode: string = UNKNOWN_ERROR_CODE): { code: string; message: string } {
  const at = text.indexOf(': ');
  if (at < 0) return { code: fallbackCode, message: text };
  return { code: text.slice(0, at), message: text.slice(at + 2) };
}

/** "close" only closes the alert; "tel:…" dials; anything else is a route. */
export type AlertAction = 'close' | `tel:${string}` | (string & {});

export interface AlertButtonSpec {
  label: string;
  action: AlertAction;
  /** Runs the booking clearing before the action. */
  clears: boolean;
}

export interface ErrorAlertContent {
  title: string;
  subtitle: string;
  message: string;
  primary: AlertButtonSpec;
  second: AlertButtonSpec | null;
}

export const DEFAULT_ALERT_TITLE = 'Plot Twist!';
export const DEFAULT_ALERT_SUBTITLE = 'We Need A Quick Fix';
export const FALLBACK_ERROR_MESSAGE = 'Sorry, an error occurred.';
export const NOT_RESCHEDULABLE_CODE = 'APPOINTMENT_NOT_RESCHEDULABLE';

const CLOSE_BUTTON: AlertButtonSpec = { label: 'Close', action: 'close', clears: false };

export const DEFAULT_ALERT_CONTENT: ErrorAlertContent = {
  title: DEFAULT_ALERT_TITLE,
  subtitle: DEFAULT_ALERT_SUBTITLE,
  message: '',
  primary: CLOSE_BUTTON,
  second: null,
};

const orFallback = (message: string) => message || FALLBACK_ERROR_MESSAGE;
const go = (label: string, action: AlertAction, clears = false): AlertButtonSpec => ({ label, action, clears });

interface CodeRule {
  message: (screenMessage: string) => string;
  primary: (locationPhone: string | null) => AlertButtonSpec;
  second?: AlertButtonSpec;
}

const rule = (primary: AlertButtonSpec, second?: AlertButtonSpec): CodeRule => ({
  message: orFallback,
  primary: () => primary,
  second,
});

const CODE_RULES: Record<string, CodeRule> = {
  CART_TIME_NOT_AVAILABLE: rule(go('Find New Appointment', ROUTES.bookCalendar)),
  CART_MISSING_ITEM_TIME: rule(go('Find New Appointment', ROUTES.bookCalendar)),
  CART_MISSING_CLIENT_INFORMATION: rule(go('Login or Create Account', ROUTES.login)),
  unauthenticated: rule(go('Login or Create Account', ROUTES.login)),
  CART_MISSING_ITEM_PAYMENT_METHOD: rule(go('Add a Payment Method', ROUTES.bookReview)),
  CART_MISSING_LOCATION: rule(go('Choose Your Location', ROUTES.bookLocation)),
  CART_MISSING_ITEMS: rule(go('Select a Service', ROUTES.bookService)),
  CART_GIFT_CARD_ITEM_PRICE: rule(go('Back to Cart', ROUTES.bookReview)),
  not_found: rule(go('Start Over', ROUTES.bookLocation, true)),
  NOT_FOUND: rule(go('Start Over', ROUTES.bookLocation, true)),
  CART_PAYMENT_METHOD_FAILED: rule(go('Select Another Payment Method', ROUTES.bookReview)),
  CART_UNKNOWN_ERROR: rule(go('Try Booking Again', ROUTES.bookReview), go('or Start Over', ROUTES.bookLocation, true)),
  CART_BOOKING_QUESTION_ANSWER_MISSING: {
    message: (m) =>
      `${m} Unfortunately we don't manage booking questions in this system. Please connect with your location or try a different account.`,
    primary: () => go('Login or Create Account', ROUTES.login),
  },
  CART_PRODUCT_LOCATIONS_DISABLED: rule(go('Select a Different Location', ROUTES.bookLocation)),
  CART_OFFER_CODE_INVALID: {
    message: (m) => `Uh oh! That promo code is not correct. ${m}`,
    primary: () => go('Try Again', 'close'),
  },
  APPOINTMENT_NOT_CANCELLABLE: {
    message: (m) => m || 'Uh oh! This appointment cannot be cancelled.',
    primary: () => CLOSE_BUTTON,
  },
  [NOT_RESCHEDULABLE_CODE]: {
    message: () =>
      "Your appointment is less than 24 hours away, which means it can't be canceled or rescheduled, per our policy. Need help? Give us a call!",
    primary: (phone) => (phone ? go(`Call ${phone}`, `tel:${phone}`) : CLOSE_BUTTON),
    second: go('Back to Appointments', ROUTES.upcoming),
  },
  TOKEN_EXPIRED: {
    message: () => 'Uh oh! You need to refresh the booking flow because your authentication expired.',
    primary: () => CLOSE_BUTTON,
  },
};

const OTHER_CODE_RULE: CodeRule = rule(CLOSE_BUTTON);

/** The alert's content for an error code, the screen's message and the stored location phone. */
export function errorAlertContent(code: string, screenMessage: string, locationPhone: string | null): ErrorAlertContent {
  const found = Object.prototype.hasOwnProperty.call(CODE_RULES, code) ? CODE_RULES[code] : OTHER_CODE_RULE;
  const headsUp = code === NOT_RESCHEDULABLE_CODE;
  return {
    title: headsUp ? 'Heads Up!' : DEFAULT_ALERT_TITLE,
    subtitle: headsUp ? ' ' : DEFAULT_ALERT_SUBTITLE,
    message: found.message(screenMessage ?? ''),
    primary: found.primary(locationPhone || null),
    second: found.second ?? null,
  };
}

/**
 * The alert's content with every button that would enter the booking road sent to `route` instead (a route, or the
 * flow's page for the booking route the button had), and without the booking clearing: a purchase flow's failure
 * must not drop its client into a booking. With `startsOver`, a button that cleared keeps its mark, so that the
 * flow's own start-over runs in place of the booking's.
 */
export function keepOutOfBooking(
  content: ErrorAlertContent,
  route: string | ((bookingRoute: string) => string),
  { startsOver = false }: { startsOver?: boolean } = {},
): ErrorAlertContent {
  const to = typeof route === 'string' ? () => route : route;
  const keep = (button: AlertButtonSpec): AlertButtonSpec =>
    button.action.startsWith(BOOKING_PATH_PREFIX) ? { ...button, action: to(button.action), clears: startsOver && button.clears } : button;
  return { ...content, primary: keep(content.primary), second: content.second ? keep(content.second) : null };
}
