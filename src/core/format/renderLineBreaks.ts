import { createElement, Fragment, type ReactNode } from 'react';

// <br>, <br/>, < BR / > and their entity-escaped forms (&lt;br /&gt;).
const LINE_BREAK_TAG = /(?:<|&lt;)\s*br\s*\/?\s*(?:>|&gt;)/gi;

/** Text with line-break tags shown as line breaks; everything else stays plain text, never markup. */
export function renderLineBreaks(text: string | null | undefined): ReactNode {
  if (!text) return null;
  const pieces: ReactNode[] = [];
  text.split(LINE_BREAK_TAG).forEach((piece, i) => {
    if (i > 0) pieces.push(createElement('br'));
    if (piece) pieces.push(piece);
  });
  return createElement(Fragment, null, ...pieces);
}
