/*
 * Checks how many placeholder copies are drawn, including a fractional count (2.7 gives 2), a zero
 * or missing count, and an unknown type, which the cast lets past the compiler.
 */
import { render } from '@testing-library/react';
import { SkeletonLoader, type SkeletonType } from './SkeletonLoader';

describe('SkeletonLoader', () => {
  it.each([
    ['lineItemRow', 3, 3],
    ['home', 1, 1],
    ['history', 2.7, 2],
    ['location', 0, 0],
    ['location', undefined, 0],
    ['notAType', 3, 0],
  ])('draws %s %s times as %i copies', (type, loops, copies) => {
    const { container } = render(<SkeletonLoader type={type as SkeletonType} loops={loops} />);
    expect(container.querySelectorAll('.mv-skeleton')).toHaveLength(copies);
  });

});
