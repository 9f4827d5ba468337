import { IonModal } from './kit/IonModal';
import { useRef, type ReactNode } from 'react';
import { classNames } from './classNames';
import { Heading } from './Heading';
import { isGiven } from './isGiven';
import './widgets.css';

export interface AppModalProps {
  isOpen: boolean;
  /** Called once for each closing of the sheet, by the close button or by the sheet itself. */
  onDidDismiss?: () => void;
  title?: ReactNode;
  subtitle?: ReactNode;
  canDismiss?: boolean;
  /** Shown unless turned off, on every sheet the client may close. */
  showCloseButton?: boolean;
  animationClass?: string;
  customClass?: string;
  /**
   * A fraction of the sheet's full height; it must be one of the `breakpoints`.
   */
  initialBreakpoint?: number;
  breakpoints?: number[];
  children?: ReactNode;
}

/**
 * Kept outside the component so that each render passes the same array. The 0 lets the sheet be
 * swiped shut, the 1 is fully open.
 */
const FULL_SHEET = [0, 1];

/** The brand's bottom sheet. */
export function AppModal({
  isOpen,
  onDidDismiss,
  title,
  subtitle,
  canDismiss = true,
  showCloseButton = canDismiss,
  animationClass,
  customClass,
  initialBreakpoint = 1,
  breakpoints = FULL_SHEET,
  children,
}: AppModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Set once this closing has been reported, so the sheet's own did-dismiss event for it is not a second one.
  const reported = useRef(false);

  const closeFromButton = () => {
    if (reported.current) return;
    reported.current = true;
    onDidDismiss?.();
    void modal.current?.dismiss().catch(() => false);
  };
  const sheetDismissed = () => {
    const already = reported.current;
    reported.current = false;
    if (!already) onDidDismiss?.();
  };
  const sheetPresenting = () => {
    reported.current = false;
  };

  const hasHeader = isGiven(title) || isGiven(subtitle) || showCloseButton;

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      canDismiss={canDismiss}
      initialBreakpoint={initialBreakpoint}
      breakpoints={breakpoints}
      className={classNames('mv-modal', customClass)}
      onWillPresent={sheetPresenting}
      onDidDismiss={sheetDismissed}
    >
      <div className={classNames('mv-modal-container', animationClass)}>
        {hasHeader && (
          <div className="mv-modal__header">
            {isGiven(title) && <Heading heading={title} className="mv-modal__title" />}
            {isGiven(subtitle) && <p className="mv-modal__subtitle">{subtitle}</p>}
            {showCloseButton && (
              <button type="button" className="mv-modal__close" aria-label="Close" onClick={closeFromButton}>
                <span aria-hidden="true">×</span>
              </button>
            )}
          </div>
        )}
        {children}
      </div>
    </IonModal>
  );
}
