// Reading a scan's scores. Older scans may hold numbers as text or lack a category.

export type ScoresMap = Record<string, unknown> | null | undefined;

export interface ScorePair {
  current: number | null;
  previous: number | null;
}

export const SCORE_CATEGORIES = ['hydration', 'congestion', 'wrinkles', 'pigmentation'] as const;
/**
 * Derived from the array above, so a name added there widens this type and each Record keyed by
 * it.
 */
export type ScoreCategory = (typeof SCORE_CATEGORIES)[number];

export type CategoryScores = Record<ScoreCategory, ScorePair>;

/**
 * Gives a finite number or null, so callers need no NaN check. Text must be numeric as a whole: "
 * 72 " reads as 72, "72abc" as null.
 */
export function readScore(scores: ScoresMap, key: string): number | null {
  if (!scores || typeof scores !== 'object') return null;
  const value = scores[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    const n = Number(trimmed);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export const readOverallScore = (scores: ScoresMap): number | null => readScore(scores, 'overall');

/** Without a predecessor, `previous` repeats `current`. */
export function buildCategoryScores(scores: ScoresMap, predecessor?: ScoresMap | null): CategoryScores {
  const pair = (key: ScoreCategory): ScorePair => {
    const current = readScore(scores, key);
    // Only a missing predecessor makes `previous` repeat `current`. A predecessor that lacks this
    // category gives null, so the two cases stay distinct.
    return { current, previous: predecessor ? readScore(predecessor, key) : current };
  };
  return { hydration: pair('hydration'), congestion: pair('congestion'), wrinkles: pair('wrinkles'), pigmentation: pair('pigmentation') };
}

export function overallPair(scores: ScoresMap, predecessor?: ScoresMap | null): ScorePair {
  const current = readOverallScore(scores);
  return { current, previous: predecessor ? readOverallScore(predecessor) : current };
}

/**
 * Text and numeric timestamps are not converted: anything but a valid Date gives null, which both
 * formatters show as "Unknown Date". They use the runtime's local time zone, so one instant can
 * show as different days.
 */
const asDate = (value: unknown): Date | null => (value instanceof Date && !Number.isNaN(value.getTime()) ? value : null);

export function formatScanDateLong(timestamp: unknown): string {
  const d = asDate(timestamp);
  return d ? d.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' }) : 'Unknown Date';
}

export function formatScanDateShort(timestamp: unknown): string {
  const d = asDate(timestamp);
  return d ? d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }) : 'Unknown Date';
}

/**
 * Numeric text such as "72" fails here, so stored scores have to pass through `readScore` first.
 */
export const isScore = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Tests the type rather than truthiness, so a score of 0 is shown as 0 and not as the mark.
 */
export const displayScore = (value: unknown): number | string => (isScore(value) ? value : '✦');

/** A change of score, rounded to one decimal so float noise (71.2 − 70.1) never shows. */
export const scoreDifference = (current: number, previous: number): number => Math.round((current - previous) * 10) / 10;
