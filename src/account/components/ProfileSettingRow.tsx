import { IonItem } from '@ionic/react';
import { ArrowIcon } from '../../core/widgets/ArrowIcon';
import { classNames } from '../../core/widgets/classNames';

export interface ProfileSettingRowProps {
  title: string;
  path?: string;
  noTopBorder?: boolean;
  onClick?: () => void;
}

/** One row of the profile menu: a link when it has a path, else a tappable row. */
export function ProfileSettingRow({ title, path, noTopBorder, onClick }: ProfileSettingRowProps) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      routerLink={path}
      onClick={onClick}
      className={classNames('mv-profile-row', noTopBorder && 'mv-profile-row--no-top-border')}
    >
      <h2 className="mv-profile-row__title">{title}</h2>
      <ArrowIcon slot="end" className="mv-profile-row__arrow" aria-hidden="true" />
    </IonItem>
  );
}
