import type { ReactNode } from 'react';
import './widgets.css';

export interface UnderlinedLinkBoxProps {
  linkText: ReactNode;
}

/** Bold, underlined, centred link text; the caller wraps it in the link. */
export function UnderlinedLinkBox({ linkText }: UnderlinedLinkBoxProps) {
  return <div className="mv-underlined-link-box">{linkText}</div>;
}
