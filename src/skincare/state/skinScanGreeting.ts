/*
 * Picks a short greeting phrase from the lowest current scan score and prepares the name to greet.
 */
import { isScore, SCORE_CATEGORIES, type CategoryScores, type ScoreCategory } from './skinScanScores';

const MESSAGES: Record<ScoreCategory, string> = {
  hydration: "it's thirsty",
  congestion: "it's ready for a reset",
  wrinkles: "it's craving a comeback",
  pigmentation: "it's craving an advanced exfoliation",
};

/** What the lowest score says; on equal scores the earlier category speaks. */
export function greetingMessage(scores: CategoryScores): string {
  let lowest: ScoreCategory | null = null;
  for (const category of SCORE_CATEGORIES) {
    const value = scores[category].current;
    // Values that are not scores are skipped. The cast holds because lowest is set only after its
    // value passed isScore.
    if (isScore(value) && (lowest === null || value < (scores[lowest].current as number))) lowest = category;
  }
  return lowest ? MESSAGES[lowest] : 'to check back after your next scan';
}

/**
 * Null, undefined and blank names all become 'there'.
 */
export const greetingName = (firstName: string | null | undefined): string => (firstName ?? '').trim() || 'there';
