/*
 * Wraps the app's IonButton with the membership styling, turning `color` and `fill` into class
 * names.
 */
import { IonButton } from '../../core/widgets/kit/IonButton';
import type { MouseEventHandler, ReactNode } from 'react';
import { classNames } from '../../core/widgets/classNames';
import './memberships.css';

export interface MembershipButtonProps {
  children?: ReactNode;
  /**
   * Defaults to `button`, so a form is submitted only where `submit` is asked for.
   */
  type?: 'button' | 'submit' | 'reset';
  /**
   * Becomes a class, not Ionic's own color: the defaults give `mem-btn mem-btn--black
   * mem-btn--solid`.
   */
  color?: 'black' | 'white';
  fill?: 'solid' | 'outline';
  className?: string;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLIonButtonElement>;
}

/** The membership pages' full-width button; its label shows in capitals. */
export function MembershipButton({ children, type = 'button', color = 'black', fill = 'solid', className = '', disabled = false, onClick }: MembershipButtonProps) {
  return (
    <IonButton
      expand="block"
      type={type}
      fill={fill}
      disabled={disabled}
      onClick={onClick}
      className={classNames('mem-btn', `mem-btn--${color}`, `mem-btn--${fill}`, className || undefined)}
    >
      {children}
    </IonButton>
  );
}
