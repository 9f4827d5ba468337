/*
 * Renders texts into a real paragraph and compares its HTML, so line breaks and escaped markup can
 * be told apart.
 */
import { render } from '@testing-library/react';
import { renderLineBreaks } from './renderLineBreaks';

describe('renderLineBreaks', () => {
  it.each([
    ['a<br>b', 'a<br>b'],
    ['a<br/>b<BR />c', 'a<br>b<br>c'],
    ['a< br / >b', 'a<br>b'],
    ['a&lt;br /&gt;b&lt;BR&gt;c', 'a<br>b<br>c'],
    ['line one\nstill one', 'line one\nstill one'],
    // Any other markup is shown as text, never interpreted.
    ['<b>bold</b><br><img src=x onerror="alert(1)">', '&lt;b&gt;bold&lt;/b&gt;<br>&lt;img src=x onerror="alert(1)"&gt;'],
  ])('renders %j', (text, html) => {
    const { container } = render(<p>{renderLineBreaks(text)}</p>);
    // Reading innerHTML escapes angle brackets in text nodes, so "&lt;b&gt;" proves the tag
    // arrived as text and "<br>" as an element.
    expect(container.querySelector('p')?.innerHTML).toBe(html);
  });

  it.each(['', null, undefined])('gives nothing for %j', (text) => {
    expect(renderLineBreaks(text)).toBeNull();
  });
});
