/*
 * Turns a scan document and the one before it into a summary with a long-form date, an overall
 * score pair and category scores.
 */
import type { QueryDoc } from '../../core/platform/documentDb';
import { buildCategoryScores, formatScanDateLong, overallPair, type CategoryScores, type ScorePair, type ScoresMap } from '../state/skinScanScores';

/** A "SkinScans" document as the scanning system writes it. */
export interface SkinScanDoc extends Record<string, unknown> {
  userDocId?: string;
  email?: string;
  timestamp?: unknown;
  scores?: ScoresMap;
}

export interface ScanSummary {
  id: string;
  date: string;
  overallScore: ScorePair;
  categoryScores: CategoryScores;
}

/**
 * No predecessor is passed on as null, but a predecessor without scores as an empty map, which
 * keeps the two cases apart for the score helpers.
 */
export function scanSummary(scan: QueryDoc<SkinScanDoc>, predecessor: QueryDoc<SkinScanDoc> | null | undefined): ScanSummary {
  return {
    id: scan.id,
    date: formatScanDateLong(scan.data.timestamp),
    overallScore: overallPair(scan.data.scores, predecessor ? predecessor.data.scores ?? {} : null),
    categoryScores: buildCategoryScores(scan.data.scores, predecessor ? predecessor.data.scores ?? {} : null),
  };
}
