/*
 * Turns a few brand options into class names and hands them, with the remaining props, to
 * `IonButton`. `fill` is used twice, as a class and as the Ionic property, while `expand` is fixed
 * to `block`.
 */
import { IonButton } from './kit/IonButton';
import type { MouseEventHandler, ReactNode } from 'react';
import { classNames } from './classNames';
import './widgets.css';

export type AppButtonMargin = 'none' | 'small' | 'medium' | 'large' | 'xlarge' | 'xxlarge';

export interface AppButtonProps {
  children?: ReactNode;
  id?: string;
  type?: 'button' | 'submit' | 'reset';
  color?: 'black' | 'white';
  fill?: 'solid' | 'outline';
  marginTop?: AppButtonMargin;
  marginBottom?: AppButtonMargin;
  className?: string;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLIonButtonElement>;
  /** Not displayed and takes no space. */
  hidden?: boolean;
}

/** The brand's full-width button. */
export function AppButton({
  children,
  id,
  type,
  color = 'black',
  fill = 'solid',
  marginTop = 'none',
  marginBottom = 'none',
  className,
  disabled = false,
  onClick,
  hidden = false,
}: AppButtonProps) {
  // A margin of `none` and a false `hidden` add no class. White, outline, `marginTop` medium and a
  // caller's `cta` give `mv-btn mv-btn--white mv-btn--outline mv-btn--margin-top-medium cta`; the
  // hidden class would follow after `cta`.
  const classes = classNames(
    'mv-btn',
    `mv-btn--${color}`,
    `mv-btn--${fill}`,
    marginTop !== 'none' && `mv-btn--margin-top-${marginTop}`,
    marginBottom !== 'none' && `mv-btn--margin-bottom-${marginBottom}`,
    className,
    hidden && 'mv-btn--hidden',
  );
  return (
    <IonButton id={id} type={type} expand="block" fill={fill} className={classes} disabled={disabled} onClick={onClick}>
      {children}
    </IonButton>
  );
}
