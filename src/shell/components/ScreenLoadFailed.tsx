import { IonContent, IonPage } from '@ionic/react';
import './ScreenLoadFailed.css';

export interface ScreenLoadFailedProps {
  onRetry: () => void;
}

/**
 * In place of a screen whose code could not be loaded. It is part of the first load (a lazily loaded widget could
 * fail the same way), so it draws with plain elements.
 */
export function ScreenLoadFailed({ onRetry }: ScreenLoadFailedProps) {
  return (
    <IonPage id="screen-load-failed-page">
      <IonContent>
        <div className="mv-screen-load-failed" role="alert">
          <h2>You&apos;re offline.</h2>
          <p>This screen needs a connection to open. Check your connection and try again.</p>
          <button type="button" onClick={onRetry}>
            Try again
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
