/*
 * Sets Ionic up once at module load, then wraps the app's routes in its shared state. The nesting
 * order matters, because a component can read only the contexts above it: the push listener and
 * the booking state sit inside the router and below the sign-in state. TopLevelRoutes is
 * innermost, so its screens can reach all of them.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AuthProvider } from '../core/auth/AuthContext';
import { BookingProvider } from '../core/booking/BookingContext';
import { AppStateProvider } from './push/AppStateProvider';
import { refreshFcmTokenOnLogin } from './push/pushRegistration';
import { PushActionListenerProvider } from './push/PushActionListenerProvider';
import { TopLevelRoutes } from './TopLevelRoutes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

setupIonicReact();

/** The providers of the shared state, and the router with the top-level routes inside them. */
export function App() {
  return (
    <IonApp>
      <AuthProvider refreshPushToken={refreshFcmTokenOnLogin}>
        <AppStateProvider>
          <IonReactRouter>
            <PushActionListenerProvider>
              <BookingProvider>
                <TopLevelRoutes />
              </BookingProvider>
            </PushActionListenerProvider>
          </IonReactRouter>
        </AppStateProvider>
      </AuthProvider>
    </IonApp>
  );
}
