/*
 * Renders one sample that mixes ordinary markup with script-bearing pieces, then checks both what
 * is gone and what remains, so stripping everything would fail as well.
 */
import { render } from '@testing-library/react';
import { renderSanitizedHtml } from './renderSanitizedHtml';

/**
 * Each script-bearing piece would set the same window flag if it ran, so one check at the end
 * covers them all.
 */
const AFTERCARE =
  '<h3>Aftercare</h3><p>Avoid <strong>retinol</strong> for <em>5 days</em>.</p>' +
  '<ul><li>Use SPF</li></ul>' +
  '<script>window.__ran = true</script>' +
  '<img src="x.png" onerror="window.__ran = true" alt="spot">' +
  '<a href="javascript:window.__ran = true">tap me</a>' +
  '<a href="https://care.example/faq" onclick="window.__ran = true">FAQ</a>';

describe('renderSanitizedHtml', () => {
  it('removes scripts, event attributes and script links but keeps the content markup', () => {
    const { container } = render(renderSanitizedHtml(AFTERCARE));
    const block = container.firstElementChild as HTMLElement;

    expect(block.tagName).toBe('DIV');
    expect(block.querySelector('script')).toBeNull();
    expect(block.innerHTML).not.toMatch(/onerror|onclick|javascript:/i);

    expect(block.querySelector('h3')).toHaveTextContent('Aftercare');
    expect(block.querySelector('strong')).toHaveTextContent('retinol');
    expect(block.querySelector('em')).toHaveTextContent('5 days');
    expect(block.querySelector('li')).toHaveTextContent('Use SPF');
    expect(block.querySelector('img')).toHaveAttribute('alt', 'spot');

    // Taking the links by position needs both anchors to survive in source order; the first loses
    // its href but keeps its text.
    const [scriptLink, faqLink] = Array.from(block.querySelectorAll('a'));
    expect(scriptLink).toHaveTextContent('tap me');
    expect(scriptLink).not.toHaveAttribute('href');
    expect(faqLink).toHaveAttribute('href', 'https://care.example/faq');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // Null and undefined are turned into an empty string before sanitising, so all three inputs
  // still give a div, just with nothing in it.
  it.each(['', null, undefined])('draws an empty block for %j', (html) => {
    const { container } = render(renderSanitizedHtml(html));
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
