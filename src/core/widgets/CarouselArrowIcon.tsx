/*
 * Draws an arrow in the current text colour, hidden from assistive technology unless it has a
 * title.
 */
import type { SVGProps } from 'react';

export interface CarouselArrowIconProps extends SVGProps<SVGSVGElement> {
  title?: string;
}

/** A long right-pointing arrow; the carousel mirrors it for "previous". */
export function CarouselArrowIcon({ title, ...rest }: CarouselArrowIconProps) {
  // The spread comes last, so a caller can override the 82 by 20 size, the class or even
  // `aria-hidden`.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 82 20" width={82} height={20} aria-hidden={title ? undefined : true} {...rest}>
      {title && <title>{title}</title>}
      <path d="M0 10h79M71 1.5l8.5 8.5L71 18.5" fill="none" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}
