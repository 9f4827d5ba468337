/*
 * Draws an arrow in the current text colour that is decorative unless it gets a title.
 */
import type { SVGProps } from 'react';

export interface ArrowIconProps extends SVGProps<SVGSVGElement> {
  title?: string;
  titleId?: string;
}

/** A long horizontal arrow; drawn pointing left and turned so that it points right. */
export function ArrowIcon({ title, titleId, style, ...rest }: ArrowIconProps) {
  // The rest props come last, so a caller's size wins: 40 by 8 scales the drawing by 40 / 203.287,
  // about 0.197, to roughly 6.3 high. `style` is merged instead, so the turn survives unless the
  // caller sets its own `transform`.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 203.287 31.839"
      width={203.287}
      height={31.839}
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-labelledby={title ? titleId : undefined}
      style={{ transform: 'rotate(180deg)', ...style }}
      {...rest}
    >
      {title && <title id={titleId}>{title}</title>}
      <path d="M203.287 15.92H3.5M16.4 1.06 1.5 15.92l14.9 14.86" fill="none" stroke="currentColor" strokeWidth={3} />
    </svg>
  );
}
