import { IonSpinner } from '@ionic/react';
import './ScreenLoading.css';

/** Shown while a screen's module loads or the stored session is restored. */
export function ScreenLoading() {
  return (
    <div className="mv-screen-loading" role="status" aria-label="Loading">
      <IonSpinner name="crescent" className="mv-screen-loading__spinner" />
    </div>
  );
}
