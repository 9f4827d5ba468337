/*
 * Exercises the review carousel as a user sees it: the empty list, a lone review without controls,
 * and movement by arrows and dots across three reviews.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Testimonial, type TestimonialItem } from './Testimonial';

/**
 * The three differ on purpose: the first has no rating, the second has one to read back from the
 * stars, and the third has a phrase to highlight.
 */
const items: TestimonialItem[] = [
  { text: 'First review.', author: 'Ana R.' },
  { text: 'Second review.', author: 'Bo', rating: 3 },
  { text: 'Third review with glow and GLOW.', author: 'Cy', highlightPhrases: ['glow'] },
];

describe('Testimonial', () => {
  it('draws nothing for an empty list', () => {
    const { container } = render(<Testimonial items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows one review alone without arrows or dots', () => {
    render(<Testimonial items={items.slice(0, 1)} />);
    expect(screen.getByText('Ana R.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('wraps around at both ends and starts at a clamped index', () => {
    // Index 9 is clamped to 2, the last review. Next then wraps to 0, and Previous wraps back to
    // 2.
    render(<Testimonial items={items} initialIndex={9} />);
    expect(screen.getByText('Cy')).toBeInTheDocument();
    // One phrase yields two marks, "glow" and "GLOW", so matching must ignore case.
    expect(screen.getAllByText(/glow/i, { selector: 'mark' })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Next review' }));
    expect(screen.getByText('Ana R.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Previous review' }));
    expect(screen.getByText('Cy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Review 2 of 3' }));
    // The second dot opens the review rated 3, and the star group's accessible name reports it.
    expect(screen.getByRole('img', { name: '3 out of 5 stars' })).toBeInTheDocument();
  });
});
