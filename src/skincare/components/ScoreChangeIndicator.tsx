/*
 * Turns a score and the one before it into a short text with an arrow or a neutral wording.
 * Unusable values are sorted out first, so the difference is taken only between two real scores.
 */
import { isScore, scoreDifference } from '../state/skinScanScores';

export interface ScoreChangeIndicatorProps {
  current: number | null | undefined;
  previous?: number | null;
  variant?: 'default' | 'small';
  textColor?: 'dark' | 'light' | 'muted';
}

/** How a score moved since the scan before. */
export function ScoreChangeIndicator({ current, previous, variant = 'default', textColor = 'dark' }: ScoreChangeIndicatorProps) {
  const cls = `score-change score-change--${variant} score-change--${textColor}`;
  const neutral = (text: string) => <span className={`${cls} score-change--neutral`}>{text}</span>;
  if (!isScore(current)) return neutral('✦');
  // Tested before isScore so that a missing earlier score gets its own wording, while one that is
  // present but unusable gets the star.
  if (previous === undefined || previous === null) return neutral('FIRST SCAN');
  if (!isScore(previous)) return neutral('✦');
  // The sign picks the arrow and the number is shown without it: a difference of -5 from 75 reads
  // "↓ 5 FROM 75".
  const diff = scoreDifference(current, previous);
  if (diff === 0) return neutral('No Change');
  const up = diff > 0;
  return (
    <span className={`${cls} ${up ? 'score-change--up' : 'score-change--down'}`}>
      <span aria-hidden="true">{up ? '↑' : '↓'}</span> {Math.abs(diff)} FROM {previous}
    </span>
  );
}
