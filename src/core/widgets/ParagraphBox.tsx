import type { ReactNode } from 'react';
import './widgets.css';

export interface ParagraphBoxProps {
  paragraph: ReactNode;
}

/** One paragraph in a box with a rule under it. */
export function ParagraphBox({ paragraph }: ParagraphBoxProps) {
  return (
    <div className="mv-paragraph-box">
      <p className="mv-paragraph-box__text">{paragraph}</p>
    </div>
  );
}
