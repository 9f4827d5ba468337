/*
 * Wraps IonButton as a block-wide button whose look is chosen through class names.
 */
import { IonButton } from '../../core/widgets/kit/IonButton';
import type { MouseEventHandler, ReactNode } from 'react';
import { classNames } from '../../core/widgets/classNames';

export interface CtaButtonProps {
  children?: ReactNode;
  type?: 'button' | 'submit' | 'reset';
  /**
   * Goes into the class name and not to IonButton's own color: the defaults give cta-btn--black
   * and cta-btn--solid. Unlike it, fill is used for both the class and the IonButton prop.
   */
  color?: 'black' | 'white';
  fill?: 'solid' | 'outline';
  className?: string;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLIonButtonElement>;
}

/** The menu's full-width call to action. */
export function CtaButton({ children, type, color = 'black', fill = 'solid', className, disabled = false, onClick }: CtaButtonProps) {
  return (
    <IonButton
      expand="block"
      type={type}
      fill={fill}
      disabled={disabled}
      onClick={onClick}
      className={classNames('cta-btn', `cta-btn--${color}`, `cta-btn--${fill}`, className)}
    >
      {children}
    </IonButton>
  );
}
