import DOMPurify from 'dompurify';
import type { ReactElement } from 'react';

/**
 * Content and platform HTML as a block element, after the sanitiser has removed scripts, event-handler
 * attributes and script URLs. Nothing else is done to the text.
 */
export function renderSanitizedHtml(html: string | null | undefined): ReactElement {
  const clean = DOMPurify.sanitize(html ?? '');
  return <div dangerouslySetInnerHTML={{ __html: clean }} />;
}
