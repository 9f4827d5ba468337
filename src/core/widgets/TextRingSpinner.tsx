import type { CSSProperties } from 'react';
import { settings } from '../config/settings';
import './widgets.css';

const RADIUS = 114;
const MARK = '®';

/** The slogan, its registered mark (once, even when the setting already carries it) and a blank. */
function ringCharacters(slogan: string): string[] {
  const text = slogan.trim().endsWith(MARK) ? slogan.trim() : `${slogan.trim()}${MARK}`;
  return Array.from(`${text} `);
}

export interface TextRingSpinnerProps {
  isOpen: boolean;
}

/** A full-screen white overlay with the brand slogan turning on a ring. */
export function TextRingSpinner({ isOpen }: TextRingSpinnerProps) {
  if (!isOpen) return null;
  const characters = ringCharacters(settings.brandSlogan);
  const step = 360 / characters.length;

  return (
    <div className="mv-ring-spinner" role="progressbar" aria-label="Loading" aria-busy="true">
      <div className="mv-ring-spinner__ring" aria-hidden="true">
        {characters.map((character, i) => {
          const angle = Math.round(i * step);
          const turn = Math.round(90 + i * step);
          const radians = (angle * Math.PI) / 180;
          const style: CSSProperties = {
            transform: `translate(-50%, -50%) translate(${(RADIUS * Math.cos(radians)).toFixed(2)}px, ${(RADIUS * Math.sin(radians)).toFixed(2)}px) rotate(${turn}deg)`,
          };
          return (
            <span key={i} className="mv-ring-spinner__char" style={style}>
              {character}
            </span>
          );
        })}
      </div>
    </div>
  );
}
