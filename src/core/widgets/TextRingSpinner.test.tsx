/*
 * Checks that the spinner stays out of the page while closed and, when open, spreads the
 * configured slogan around the ring one character per element.
 */
import { render, screen } from '@testing-library/react';
import { settings } from '../config/settings';
import { TextRingSpinner } from './TextRingSpinner';

describe('TextRingSpinner', () => {
  it('draws nothing while closed', () => {
    const { container } = render(<TextRingSpinner isOpen={false} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lays the slogan with a single registered mark and a blank around the ring', () => {
    render(<TextRingSpinner isOpen />);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    // Rejoining the characters in document order gives back the ring's text, so its start, end and
    // mark can be checked as one string.
    const characters = Array.from(ring.querySelectorAll('.mv-ring-spinner__char'));
    const text = characters.map((c) => c.textContent).join('');

    expect(settings.brandSlogan).not.toBe('');
    // A trailing mark is removed from the setting first, so the check holds whether or not the
    // setting carries one.
    expect(text.startsWith(settings.brandSlogan.replace(/®$/, ''))).toBe(true);
    expect(text.endsWith('® ')).toBe(true);
    expect(text.match(/®/g)).toHaveLength(1);
    // The character a quarter of the way round sits at 90 degrees and is turned by 180.
    const quarter = characters.length / 4;
    // Holds only when the count is a multiple of four; otherwise no character falls exactly on the
    // quarter and the check is skipped.
    if (Number.isInteger(quarter)) {
      expect((characters[quarter] as HTMLElement).style.transform).toContain('rotate(180deg)');
    }
    // At angle 0 the offset is 114 × cos 0 = 114 across and 114 × sin 0 = 0 down, with the base
    // turn of 90 degrees.
    expect((characters[0] as HTMLElement).style.transform).toBe('translate(-50%, -50%) translate(114.00px, 0.00px) rotate(90deg)');
  });
});
