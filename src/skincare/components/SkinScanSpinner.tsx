/*
 * A crescent spinner announced to screen readers as "Loading".
 */
import { IonSpinner } from '@ionic/react';

export function SkinScanSpinner() {
  return (
    <div className="skin-scan-spinner" role="status" aria-label="Loading">
      <IonSpinner name="crescent" />
    </div>
  );
}
