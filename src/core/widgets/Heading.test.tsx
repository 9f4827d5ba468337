/*
 * Checks the markup the heading block produces: which container classes appear, and in what order
 * the heading and its subheadings are drawn for bottom and top placement.
 */
import { render } from '@testing-library/react';
import { Heading } from './Heading';

/**
 * Flattens the container's direct children to "tag.class.class:text" strings, so one comparison
 * covers element, classes, text and order. Nested markup folds into the text, which is how the
 * `<sup>` mark ends up as "simplified®".
 */
const parts = (container: HTMLElement) =>
  Array.from(container.firstElementChild?.children ?? []).map((el) => `${el.tagName.toLowerCase()}.${el.className.split(' ').join('.')}:${el.textContent}`);

describe('Heading', () => {
  it('draws a bottom subheading with its trademark after the heading, then the second subheading', () => {
    const { container } = render(
      <Heading heading="our facials" subheading="skin, simplified" trademark={<sup>®</sup>} subheadingTwo="Book today" subheadingTwoCase="none" align="center" marginTop="small" border />,
    );
    expect(container.firstElementChild?.className).toBe('heading-container heading-container--center heading-container--margin-top-small heading-container--border');
    expect(parts(container)).toEqual([
      'h2.heading:our facials',
      'p.subheading.subheading--bottom:skin, simplified®',
      'p.subheading.subheading--bottom.subheading--second.subheading--no-transform:Book today',
    ]);
  });

  it('draws a top subheading before the heading, without the trademark', () => {
    // The trademark is passed on purpose: the expected "join" without a mark shows that top
    // placement drops it.
    const { container } = render(<Heading heading="Memberships" subheading="join" subheadingPosition="top" trademark={<sup>®</sup>} className="page-title" marginBottom="large" />);
    expect(container.firstElementChild?.className).toBe('heading-container heading-container--left heading-container--margin-bottom-large');
    expect(parts(container)).toEqual(['p.subheading.subheading--top:join', 'h2.heading.page-title:Memberships']);
  });
});
