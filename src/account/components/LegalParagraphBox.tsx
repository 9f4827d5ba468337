import type { ReactNode } from 'react';

export interface LegalParagraphBoxProps {
  paragraph1: ReactNode;
  paragraph2: string;
}

const LINK = /\[\[([^|\]]+)\|([^\]]+)\]\]/g;

/** The body's text with its [[address|text]] links as links that open outside the app. */
function withLinks(body: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const m of body.matchAll(LINK)) {
    parts.push(body.slice(at, m.index));
    parts.push(<a key={m.index} href={m[1]} target="_blank" rel="noreferrer">{m[2]}</a>);
    at = (m.index ?? 0) + m[0].length;
  }
  parts.push(body.slice(at));
  return parts;
}

/** A boxed legal section: its title in bold, then its body. */
export function LegalParagraphBox({ paragraph1, paragraph2 }: LegalParagraphBoxProps) {
  return (
    <section className="mv-legal-box">
      <strong>{paragraph1}</strong>
      <br />
      {withLinks(paragraph2)}
    </section>
  );
}
