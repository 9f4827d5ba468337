/*
 * Draws a heading block: an optional h2 with up to two subheadings inside a container whose
 * modifier classes carry alignment, margins and border. The first subheading goes above or below
 * the heading, while the second comes last whatever the position. Each text is tested with isGiven
 * before its element is drawn, so a part that is not given leaves no empty tag behind.
 */
import type { CSSProperties, ReactNode } from 'react';
import { classNames } from './classNames';
import { isGiven } from './isGiven';
import './widgets.css';

export type HeadingMargin = 'none' | 'small' | 'medium' | 'large';

export interface HeadingProps {
  heading?: ReactNode;
  subheading?: ReactNode;
  subheadingTwo?: ReactNode;
  /** "uppercase" (default) or "none" to keep the case as written. */
  subheadingTwoCase?: 'uppercase' | 'none';
  subheadingTwoFontWeight?: CSSProperties['fontWeight'];
  align?: 'left' | 'center' | 'right';
  marginTop?: HeadingMargin;
  marginBottom?: HeadingMargin;
  border?: boolean;
  /** Added to the heading itself. */
  className?: string;
  subheadingPosition?: 'top' | 'bottom';
  subheadingMarginTop?: CSSProperties['marginTop'];
  /** Shown right after a bottom subheading. */
  trademark?: ReactNode;
}

export function Heading({
  heading,
  subheading,
  subheadingTwo,
  subheadingTwoCase = 'uppercase',
  subheadingTwoFontWeight = 600,
  align = 'left',
  marginTop = 'none',
  marginBottom = 'none',
  border = false,
  className,
  subheadingPosition = 'bottom',
  subheadingMarginTop,
  trademark,
}: HeadingProps) {
  // Alignment has a class for each value, while a margin of "none" adds nothing. With align
  // "center" and marginTop "small" the result is "heading-container heading-container--center
  // heading-container--margin-top-small".
  const containerClass = classNames(
    'heading-container',
    `heading-container--${align}`,
    marginTop !== 'none' && `heading-container--margin-top-${marginTop}`,
    marginBottom !== 'none' && `heading-container--margin-bottom-${marginBottom}`,
    border && 'heading-container--border',
  );
  // Without an override no inline style is set, leaving the margin to the stylesheet. The override
  // reaches the first subheading in either position, but not the second.
  const subheadingStyle = subheadingMarginTop === undefined ? undefined : { marginTop: subheadingMarginTop };
  // Computed once because the top and bottom branches both need it; their position checks exclude
  // each other, so the subheading is drawn at most once.
  const hasSubheading = isGiven(subheading);

  return (
    <div className={containerClass}>
      {hasSubheading && subheadingPosition === 'top' && (
        <p className="subheading subheading--top" style={subheadingStyle}>
          {subheading}
        </p>
      )}
      {isGiven(heading) && (
        <h2 className={classNames('heading', className)}>{heading}</h2>
      )}
      {hasSubheading && subheadingPosition === 'bottom' && (
        <p className="subheading subheading--bottom" style={subheadingStyle}>
          {subheading}
          {trademark}
        </p>
      )}
      {isGiven(subheadingTwo) && (
        <p
          className={classNames(
            'subheading subheading--bottom subheading--second',
            subheadingTwoCase === 'none' && 'subheading--no-transform',
          )}
          style={{ fontWeight: subheadingTwoFontWeight }}
        >
          {subheadingTwo}
        </p>
      )}
    </div>
  );
}
