import { useIonRouter } from '@ionic/react';
import type { MouseEvent } from 'react';
import { IonItem } from '../../core/widgets/kit/IonItem';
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
  const router = useIonRouter();
  const tap = (event: MouseEvent) => {
    onClick?.();
    // A modified click opens the link as the browser would.
    if (!path || event.defaultPrevented || event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    router.push(path, 'forward');
  };
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      href={path}
      onClick={tap}
      className={classNames('mv-profile-row', noTopBorder && 'mv-profile-row--no-top-border')}
    >
      <h2 className="mv-profile-row__title">{title}</h2>
      <ArrowIcon slot="end" className="mv-profile-row__arrow" aria-hidden="true" />
    </IonItem>
  );
}
