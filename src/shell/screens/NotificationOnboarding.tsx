/*
 * Asks a client to turn push notifications on or to decline, records the answer and goes to Home.
 * A permission check runs on mount and again shortly after the app becomes active; a grant found
 * there completes onboarding without a tap. The two buttons share one lock through run, so their
 * actions cannot overlap, while the automatic check has a lock of its own. Refs carry the current
 * path and the latest check into callbacks that outlive a render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAuth } from '../../core/auth/AuthContext';
import { addAppStateListener } from '../../core/platform/native';
import { removeStoredItem } from '../../core/session/storedKeys';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { onboardingWording } from '../state/onboardingWording';
import { getOnboardingActionType, updateNotificationPromptTimestamp, updateOnboardingStatus } from '../push/onboardingStatus';
import { DISABLED_TOKEN } from '../push/pushTokenWrites';
import { useNotificationSettings } from '../push/useNotificationSettings';
import { usePushNotifications } from '../push/usePushNotifications';
import { ROUTES } from '../../core/config/paths';
import './NotificationOnboarding.css';

const ILLUSTRATION = '/assets/onboarding/push-notifications.svg';
/** A return from the system settings needs a moment before the permission reads true. */
const RESUME_CHECK_DELAY_MS = 500;

type Action = 'enable' | 'decline';

export function NotificationOnboarding() {
  const { user } = useAuth();
  const uid = user?.uid || null;
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { initPushNotifications, updateFcmToken } = usePushNotifications();
  const { checkNotificationStatus, openAppSettings } = useNotificationSettings();
  // The initializer runs once, so the wording stays the same for as long as the page is mounted,
  // even if the stored type changes.
  const [wording] = useState(() => onboardingWording(getOnboardingActionType()));
  const [permission, setPermission] = useState('unknown');
  const [running, setRunning] = useState<Action | null>(null);
  // State changes show up at the next render, so two quick taps could both see null there. The ref
  // changes at once and is the real lock; the state drives the labels and the disabled look.
  const runningRef = useRef<Action | null>(null);

  // The page stays mounted after it is left; late callbacks must see where the app is now.
  const pathRef = useRef(pathname);
  useEffect(() => {
    pathRef.current = pathname;
  }, [pathname]);

  // Replaces the history entry, so going back from Home does not lead to this page again.
  const goHome = useCallback(() => navigate(ROUTES.home, { replace: true }), [navigate]);

  const finishOnboarding = useCallback(async () => {
    // The prompt time is written first. If that fails, the completion below is not written and the
    // caller's catch decides what follows.
    await updateNotificationPromptTimestamp(uid);
    await updateOnboardingStatus(uid, true);
  }, [uid]);

  // Stops overlapping checks from registering twice, for example when the mount check is still
  // working as a resume check fires.
  const takingOn = useRef(false);
  const checkPermission = useCallback(async () => {
    const state = await checkNotificationStatus();
    setPermission(state);
    // Tested after the await, so the path is the one at this moment. The permission is stored
    // either way, because turnOn needs it to tell "denied" apart.
    if (state !== 'granted' || !uid || pathRef.current !== ROUTES.notificationOnboarding || takingOn.current) return;
    takingOn.current = true;
    try {
      await initPushNotifications();
      await finishOnboarding();
      goHome();
    } catch (err) {
      console.error('NotificationOnboarding: permission check failed:', err);
      setPermission('unknown');
    } finally {
      takingOn.current = false;
    }
  }, [checkNotificationStatus, uid, initPushNotifications, finishOnboarding, goHome]);

  // Lets the effects below call the newest check without listing it as a dependency, which would
  // run the mount effect again or replace the listener whenever the callback changed.
  const checkRef = useRef(checkPermission);
  useEffect(() => {
    checkRef.current = checkPermission;
  }, [checkPermission]);

  useEffect(() => {
    removeStoredItem('justLoggedIn');
    removeStoredItem('justSignedUp');
    void checkRef.current();
  }, []);

  // A client who turns notifications on in the system settings is taken on when the app comes back.
  useEffect(() => {
    if (!uid) return;
    // Registration is asynchronous, so cleanup can come before the remove function exists. This
    // flag then makes the late result remove itself at once, and it also silences events in
    // between.
    let gone = false;
    let stop: (() => void) | undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    addAppStateListener((isActive) => {
      if (!isActive || gone) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        void checkRef.current();
      }, RESUME_CHECK_DELAY_MS);
      timers.add(timer);
    })
      .then((remove) => {
        if (gone) remove();
        else stop = remove;
      })
      .catch((err: unknown) => console.error('NotificationOnboarding: failed to listen for app state changes:', err));
    return () => {
      gone = true;
      stop?.();
      // Cancels checks still waiting out their delay. Timers that have fired have already taken
      // themselves out of the set.
      for (const timer of timers) clearTimeout(timer);
    };
  }, [uid]);

  const run = async (action: Action, work: () => Promise<void>) => {
    if (runningRef.current) return;
    runningRef.current = action;
    setRunning(action);
    try {
      await work();
    } finally {
      runningRef.current = null;
      setRunning(null);
    }
  };

  const turnOn = () => run('enable', async () => {
    // A denied permission is changed in the system settings, not by a request here. Returning
    // early skips goHome, and the app state listener takes over when the client comes back.
    if (permission === 'denied') {
      await openAppSettings();
      return;
    }
    try {
      await initPushNotifications();
      await finishOnboarding();
    } catch (err) {
      console.error('NotificationOnboarding: turning notifications on failed:', err);
      // Onboarding is still marked complete after a failed request, so a push error does not hold
      // the client here.
      await updateOnboardingStatus(uid, true);
    }
    goHome();
  });

  const decline = () => {
    if (!uid) return Promise.resolve();
    return run('decline', async () => {
      try {
        await updateNotificationPromptTimestamp(uid);
        await updateFcmToken(DISABLED_TOKEN);
        await updateOnboardingStatus(uid, true);
      } catch (err) {
        console.error('NotificationOnboarding: declining failed:', err);
      }
      // Runs after a caught failure too, so a failed write does not keep a client who declined on
      // this page.
      goHome();
    });
  };

  return (
    <IonPage id="notification-onboarding-page">
      <BackButtonHeader showBackButton={false} />
      <IonContent className="notification-onboarding">
        <div className="notification-onboarding__body">
          <img className="notification-onboarding__illustration" src={ILLUSTRATION} alt="Push notification illustration" />
          <Heading heading={wording.heading} subheading={wording.subheading} align="center" />
          <ul className="notification-onboarding__benefits">
            {wording.benefits.map((benefit) => (
              <li key={benefit} className="notification-onboarding__benefit">
                <span className="notification-onboarding__mark" aria-hidden="true">+</span>
                <span>{benefit}</span>
              </li>
            ))}
          </ul>
          <AppButton id="notification-onboarding-enable" marginTop="large" disabled={running !== null} onClick={() => void turnOn()}>
            {running === 'enable' ? 'Processing...' : 'TURN ON PUSH NOTIFICATIONS'}
          </AppButton>
          <button
            type="button"
            className="notification-onboarding__decline"
            disabled={running !== null}
            style={running === 'decline' ? { opacity: 0.6 } : undefined}
            onClick={() => void decline()}
          >
            {running === 'decline' ? 'Processing...' : 'No Thanks'}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
