import { IonButton } from '../../core/widgets/kit/IonButton';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { createOutline } from 'ionicons/icons';

export interface ProfileInfoRowProps {
  label: string;
  value: string;
  /** Absent for a row that cannot be edited. */
  onEdit?: () => void;
}

/** One My Info row: the label, the value and its edit control. */
export function ProfileInfoRow({ label, value, onEdit }: ProfileInfoRowProps) {
  return (
    <div className="mv-profile-info-row">
      <div className="mv-profile-info-row__text">
        <p className="mv-profile-info-row__label">{label}</p>
        <p className="mv-profile-info-row__value">{value}</p>
      </div>
      {onEdit && (
        <IonButton fill="clear" className="mv-profile-info-row__edit" aria-label={`Edit ${label.toLowerCase()}`} onClick={onEdit}>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
