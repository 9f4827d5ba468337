import { useIonRouter } from '@ionic/react';
import { IonButton } from './kit/IonButton';
import { IonButtons } from './kit/IonButtons';
import { IonHeader } from './kit/IonHeader';
import { IonIcon } from './kit/IonIcon';
import { IonToolbar } from './kit/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { classNames } from './classNames';
import './widgets.css';

// Home, for a screen opened with nothing behind it; callers may pass their own.
const HOME_HREF = '/app/home';

export interface BackButtonHeaderProps {
  showBackButton?: boolean;
  backText?: ReactNode;
  backButtonClass?: string;
  /** Runs on Back (awaited when it returns a promise); a failure is ignored. Alone, it replaces navigation. */
  customBackAction?: () => void | Promise<unknown>;
  /** Pushed on Back instead of going back in history. */
  customBackHref?: string;
  /** Where Back leads when the history holds nothing to go back to. */
  defaultHref?: string;
  className?: string;
  startContent?: ReactNode;
  endContent?: ReactNode;
  children?: ReactNode;
}

/** A borderless header bar with a Back button. */
export function BackButtonHeader({
  showBackButton = true,
  backText = 'Back',
  backButtonClass,
  customBackAction,
  customBackHref,
  defaultHref = HOME_HREF,
  className,
  startContent,
  endContent,
  children,
}: BackButtonHeaderProps) {
  const router = useIonRouter();

  const goBack = async () => {
    if (customBackAction) {
      try {
        await customBackAction();
      } catch {
        // The caller's own clean-up failing must not trap the client on this screen.
      }
      if (!customBackHref) return;
    }
    if (customBackHref) {
      router.push(customBackHref, 'back', 'push');
    } else if (router.canGoBack()) {
      router.goBack();
    } else {
      router.push(defaultHref, 'back', 'push');
    }
  };

  return (
    <IonHeader className={classNames('mv-back-header', 'ion-no-border', className)}>
      <IonToolbar className="mv-back-header__toolbar">
        <IonButtons slot="start">
          {showBackButton && (
            <IonButton fill="clear" className={classNames('mv-back-header__back', backButtonClass)} onClick={() => void goBack()}>
              <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
              {backText}
            </IonButton>
          )}
          {startContent}
        </IonButtons>
        {endContent !== undefined && <IonButtons slot="end">{endContent}</IonButtons>}
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
