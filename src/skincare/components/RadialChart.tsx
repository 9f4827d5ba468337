/*
 * Draws a score as a ring that fills up, with the number in its centre and, on the large size, a
 * label and the change since the previous scan. The score becomes a share from 0 to 1, which an
 * effect copies into state shortly after mounting so that the CSS transition has a change to
 * animate. A value that is not a score leaves the ring empty and shows a star.
 */
import { useEffect, useId, useState } from 'react';
import { isScore } from '../state/skinScanScores';
import { ScoreChangeIndicator } from './ScoreChangeIndicator';

export const CHART_PALETTES = {
  dark: ['#46392B', '#DCD2C6'],
  light: ['#A99073', '#DCD2C6'],
} as const;

export interface RadialChartProps {
  score: number | null | undefined;
  maxScore?: number;
  size?: 'large' | 'small';
  label?: string;
  /**
   * Undefined leaves the change indicator out, whereas null still renders it and lets it show its
   * own placeholder.
   */
  current?: number | null;
  previous?: number | null;
  gradient?: keyof typeof CHART_PALETTES;
}

const GEOMETRY = { large: { radius: 80, stroke: 8 }, small: { radius: 50, stroke: 6 } } as const;

/** The share of the ring to fill: never below empty nor past full, whatever the scan holds. */
export const ringFraction = (score: unknown, maxScore: number): number =>
  isScore(score) && maxScore > 0 ? Math.min(1, Math.max(0, score / maxScore)) : 0;

export function RadialChart({ score, maxScore = 100, size = 'large', label, current, previous, gradient = 'dark' }: RadialChartProps) {
  const { radius, stroke } = GEOMETRY[size];
  // Leaves room for the stroke, half of which lies outside the radius: large gives 2 * (80 + 8) =
  // 176, and the ring reaches 84 of the 88 units from the centre.
  const side = 2 * (radius + stroke);
  // The dash is as long as the whole ring and the offset hides the unfilled part: at radius 80 it
  // is about 503, so a score of 75 of 100 gives an offset of about 126, a quarter of the ring.
  const circumference = 2 * Math.PI * radius;
  const target = ringFraction(score, maxScore);
  const [shown, setShown] = useState(0);
  // An id of its own for each chart; with a shared one, a second chart on the page could pick up
  // the first one's gradient.
  const gradientId = useId();

  useEffect(() => {
    // The delay lets the empty ring be painted first. A later score animates from the current
    // fill, and the cleanup cancels a timer still waiting when the target changes or the chart
    // unmounts.
    const timer = window.setTimeout(() => setShown(target), 100);
    return () => window.clearTimeout(timer);
  }, [target]);

  const [from, to] = CHART_PALETTES[gradient];
  // data-fill carries the final share at once, without waiting for the animation. The rotation by
  // -90 degrees below makes the fill start at the top, as SVG circles begin at the right.
  return (
    <div className={`radial-chart radial-chart--${size}`} data-fill={target}>
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={from} />
            <stop offset="1" stopColor={to} />
          </linearGradient>
        </defs>
        <circle cx={side / 2} cy={side / 2} r={radius} fill="none" stroke="#EFE9E2" strokeWidth={stroke} />
        <circle
          cx={side / 2} cy={side / 2} r={radius} fill="none" stroke={`url(#${gradientId})`} strokeWidth={stroke}
          strokeLinecap="round" strokeDasharray={circumference} strokeDashoffset={circumference * (1 - shown)}
          transform={`rotate(-90 ${side / 2} ${side / 2})`} style={{ transition: 'stroke-dashoffset 1s ease-out' }}
        />
      </svg>
      <div className="radial-chart__centre">
        <span className="radial-chart__score">{isScore(score) ? score : '✦'}</span>
        {size === 'large' && label && <span className="radial-chart__label">{label}</span>}
        {size === 'large' && current !== undefined && <ScoreChangeIndicator current={current} previous={previous} />}
      </div>
    </div>
  );
}
