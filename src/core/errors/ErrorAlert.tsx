import { IonAlert } from '../widgets/kit/IonAlert';
import { useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { useBooking } from '../booking/BookingContext';
import { getStoredItem, resetFlowStorage } from '../session/storedKeys';
import {
  DEFAULT_ALERT_CONTENT,
  errorAlertContent,
  keepOutOfBooking,
  NOT_RESCHEDULABLE_CODE,
  type AlertButtonSpec,
  type ErrorAlertProps,
} from './errorState';

function openDialer(telUrl: string): void {
  // A link click is what the web view hands to the phone's dialer.
  const link = document.createElement('a');
  link.href = telUrl;
  link.click();
}

/** The one alert through which screens show a failure. */
export function ErrorAlert({
  errorCode,
  errorMessage,
  errorTriggered,
  setErrorTriggered,
  bookingRoutesTo,
  startOver,
}: ErrorAlertProps & {
  /** A purchase flow's own page (or its page for each booking route), which takes the place of every booking route. */
  bookingRoutesTo?: string | ((bookingRoute: string) => string);
  /** With `bookingRoutesTo`: the flow's own start-over, run in place of the booking clearing. */
  startOver?: () => void;
}) {
  const { clearCart } = useBooking();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // The route a button pushed while the alert was open, so closing does not push it again.
  const pushedRoute = useRef<string | null>(null);

  const content = useMemo(() => {
    if (!errorTriggered) return DEFAULT_ALERT_CONTENT;
    const shown = errorAlertContent(errorCode, errorMessage, getStoredItem('locationPhone'));
    return bookingRoutesTo ? keepOutOfBooking(shown, bookingRoutesTo, { startsOver: !!startOver }) : shown;
  }, [errorTriggered, errorCode, errorMessage, bookingRoutesTo, startOver]);

  useEffect(() => {
    if (!errorTriggered) return;
    console.log('==== ErrorAlert Triggered ====');
    console.log('ErrorAlert: code:', errorCode, 'message:', errorMessage);
    console.log('ErrorAlert: showing:', content.message, 'action:', content.primary.action);
  }, [errorTriggered, errorCode, errorMessage, content]);

  const press = (button: AlertButtonSpec) => () => {
    if (button.action === 'close') return;
    if (button.clears && startOver) {
      startOver();
    } else if (button.clears) {
      clearCart();
      resetFlowStorage();
    }
    if (button.action.startsWith('tel:')) {
      openDialer(button.action);
    } else {
      pushedRoute.current = button.action;
      // Pushing the page the client is on again would only replay its transition.
      if (button.action !== pathname) navigate(button.action);
    }
  };

  const primary = { text: content.primary.label, role: 'confirm', handler: press(content.primary) };
  const buttons = content.second
    ? [{ text: content.second.label, role: 'second-confirm', handler: press(content.second) }, primary]
    : [primary];

  const handleDidDismiss = () => {
    if (errorCode === NOT_RESCHEDULABLE_CODE && pushedRoute.current !== ROUTES.upcoming) navigate(ROUTES.upcoming);
    pushedRoute.current = null;
    setErrorTriggered(false);
  };

  return (
    <IonAlert
      isOpen={errorTriggered}
      header={content.title}
      subHeader={content.subtitle}
      message={content.message}
      cssClass="mv-error-alert"
      backdropDismiss={false}
      buttons={buttons}
      onDidDismiss={handleDidDismiss}
    />
  );
}
