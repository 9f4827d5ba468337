/*
 * Clicks through the FAQ's real rows to check the accordion: nothing open at first, one row at a
 * time after that, and a second click closing the open row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MembershipFaq } from './MembershipFaq';

describe('MembershipFaq', () => {
  it('keeps at most one row open and splits the answer into paragraphs, empty line included', () => {
    const { container } = render(<MembershipFaq heading="FAQ" />);
    expect(screen.getByRole('heading', { name: 'FAQ' })).toBeInTheDocument();
    expect(screen.queryByRole('region')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'What happens if I miss a month?' }));
    // An answer of two texts with an empty line between them splits into three parts, the middle
    // one empty.
    expect(screen.getByRole('region').querySelectorAll('p')).toHaveLength(3);
    expect(container.querySelectorAll('.faq-accordion__chevron--open')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'How do I cancel?' }));
    // Opening this row must have closed the one before it.
    expect(screen.getAllByRole('region')).toHaveLength(1);
    expect(screen.getByRole('region')).toHaveTextContent('before the first of the month');

    fireEvent.click(screen.getByRole('button', { name: 'How do I cancel?' }));
    expect(screen.queryByRole('region')).toBeNull();
  });
});
