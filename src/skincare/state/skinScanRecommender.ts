/*
 * Turns four skin scores into ranked services, and those into at most two recommendation cards. A
 * lower score means a greater need, and a service's score is the sum of each need times its
 * suitability figure. The sorted services are split into three lists, and each facial list's first
 * entry is joined with the best-placed enhancement that may go with it. List order carries the
 * ranking from one step to the next, and the service table is only read.
 */
import type { ScoreCategory } from './skinScanScores';

export interface ScoreRange {
  floor: number;
  ceiling: number;
}

export const HYDRATION_SCORE_RANGE: ScoreRange = { floor: 30, ceiling: 100 };
export const CONGESTION_SCORE_RANGE: ScoreRange = { floor: 0, ceiling: 100 };
export const WRINKLES_SCORE_RANGE: ScoreRange = { floor: 0, ceiling: 100 };
export const PIGMENTATION_SCORE_RANGE: ScoreRange = { floor: 0, ceiling: 100 };
export const HYDRATION_NEED_WEIGHT = 1;
export const CONGESTION_NEED_WEIGHT = 1;
export const WRINKLES_NEED_WEIGHT = 1;
export const PIGMENTATION_NEED_WEIGHT = 1;

/**
 * Each tuple is read by position, range first and weight second. The Record type demands an entry
 * for each score category, and these keys decide which needs are computed.
 */
const RANGES: Record<ScoreCategory, [ScoreRange, number]> = {
  hydration: [HYDRATION_SCORE_RANGE, HYDRATION_NEED_WEIGHT],
  congestion: [CONGESTION_SCORE_RANGE, CONGESTION_NEED_WEIGHT],
  wrinkles: [WRINKLES_SCORE_RANGE, WRINKLES_NEED_WEIGHT],
  pigmentation: [PIGMENTATION_SCORE_RANGE, PIGMENTATION_NEED_WEIGHT],
};

export type ServiceCategory = 'focused' | 'nextLevel' | 'enhancement';

export interface SkinScanService {
  id: string;
  name: string;
  category: ServiceCategory;
  pregnancySafe: boolean;
  suitability: Record<ScoreCategory, number>;
  incompatibleEnhancementIds?: string[];
  onlyCompatibleWithMainIds?: string[];
}

/**
 * The four figures are positional: hydration, congestion, wrinkles, pigmentation. The compiler
 * can't notice two swapped numbers. Limits left out stay absent keys, which `pairs` reads as no
 * restriction.
 */
const row = (
  id: string, name: string, category: ServiceCategory, pregnancySafe: boolean,
  [hydration, congestion, wrinkles, pigmentation]: [number, number, number, number],
  limits: Pick<SkinScanService, 'incompatibleEnhancementIds' | 'onlyCompatibleWithMainIds'> = {},
): SkinScanService => ({ id, name, category, pregnancySafe, suitability: { hydration, congestion, wrinkles, pigmentation }, ...limits });

export const SKIN_SCAN_SERVICES: readonly SkinScanService[] = [
  row('mirevale-glow', 'Mirevale Glow', 'focused', false, [2, 1, 1, 1]),
  row('elsomere', 'Elsomere', 'focused', true, [1, 1, 1, 0], { incompatibleEnhancementIds: ['gua-sha'] }),
  row('kaltrin', 'Kaltrin', 'focused', false, [1, 0, 2, 0], { incompatibleEnhancementIds: ['hungarian-massage', 'facial-cupping'] }),
  row('cryo-yaldine', 'Cryo Yaldine', 'focused', false, [0, 2, 1, 2], { incompatibleEnhancementIds: ['chemical-peel', 'led-light'] }),
  row('microchanneling-powered-by-procell', 'Microchanneling Powered by Procell', 'nextLevel', false, [1, 2, 3, 3]),
  row('t4vessa-powered-by-hydrafacial', 'T4Vessa Powered by Hydrafacial', 'nextLevel', false, [3, 2, 2, 0], { incompatibleEnhancementIds: ['led-light'] }),
  row('pellanor-powered-by-vuzi-rezuzir', 'Pellanor Powered by Vuzi Rezuzir', 'nextLevel', false, [1, 3, 0, 2], {
    incompatibleEnhancementIds: ['skin-renewal-mask-by-bioeffect', 'hungarian-massage', 'led-light', 'enzyme-mask', 'chemical-peel', 'hydrating-lip-mask', 'skin-renewal-eye-mask-by-bioeffect'],
  }),
  row('quintrel', 'Quintrel', 'nextLevel', false, [1, 0, 2, 0], { incompatibleEnhancementIds: ['hungarian-massage', 'led-light'] }),
  row('dermaplaning', 'Dermaplaning', 'enhancement', false, [2, 0, 0, 1]),
  row('chemical-peel', 'Chemical Peel', 'enhancement', false, [1, 2, 2, 3]),
  row('skin-renewal-mask-by-bioeffect', 'Skin Renewal Mask by Bioeffect', 'enhancement', true, [3, 0, 1, 0]),
  row('enzyme-mask', 'Enzyme Mask', 'enhancement', false, [1, 2, 0, 1]),
  row('hydrafacial-booster', 'Hydrafacial Booster', 'enhancement', false, [2, 2, 2, 2], { onlyCompatibleWithMainIds: ['t4vessa-powered-by-hydrafacial'] }),
  row('led-light', 'LED Light', 'enhancement', false, [0, 1, 1, 0]),
  row('facial-cupping', 'Facial Cupping', 'enhancement', false, [0, 0, 0, 0]),
  row('scalp-massage', 'Scalp Massage', 'enhancement', false, [0, 0, 0, 0]),
  row('gua-sha', 'Gua Sha', 'enhancement', false, [0, 0, 0, 0]),
  row('hungarian-massage', 'Hungarian Massage', 'enhancement', false, [0, 0, 0, 0]),
  row('hydrating-lip-mask', 'Hydrating Lip Mask', 'enhancement', false, [0, 0, 0, 0]),
  row('skin-renewal-eye-mask-by-bioeffect', 'Skin Renewal Eye Mask by Bioeffect', 'enhancement', false, [0, 0, 0, 0]),
];

export const HYDRAFACIAL_FAMILY_WORDS = ['t4vessa', 'hydrafacial'] as const;

/**
 * Only the id is lower-cased, so the listed words must be lower case to match.
 */
export const isHydrafacialFamily = (id: string): boolean => HYDRAFACIAL_FAMILY_WORDS.some((w) => id.toLowerCase().includes(w));

/**
 * Hydration 65 in the range 30 to 100 gives 35 / 70 = 0.5, and 30 or less gives the full weight. A
 * value that is not a finite number counts as 0, so it too gives full need there.
 */
export function categoryNeed(value: unknown, range: ScoreRange, weight: number): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // Prevents a division by zero; the negated test also catches NaN bounds.
  if (!(range.ceiling > range.floor)) return 0;
  return Math.min(1, Math.max(0, (range.ceiling - v) / (range.ceiling - range.floor))) * weight;
}

export type RankedService = SkinScanService & { score: number };

export interface SkinScanRanking {
  needs: Record<ScoreCategory, number>;
  focusedFacials: RankedService[];
  nextLevelFacials: RankedService[];
  enhancements: RankedService[];
}

export type RankingScores = Record<ScoreCategory, number> & { isPregnant?: boolean };

// Half up at two decimals; the small nudge keeps 3.565 from reading as 3.5649999.
const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100;

export function rankSkinScanServices(scores: RankingScores, limit = 5): SkinScanRanking {
  const needs = Object.fromEntries(
    (Object.keys(RANGES) as ScoreCategory[]).map((k) => [k, categoryNeed(scores[k], RANGES[k][0], RANGES[k][1])]),
  ) as Record<ScoreCategory, number>;
  // Filtering comes before the cut to `limit`, so excluded rows take up no places. With
  // `isPregnant` set, no next-level row remains and that list is empty.
  const rows = SKIN_SCAN_SERVICES.filter((s) => !scores.isPregnant || s.pregnancySafe);
  // Scores of 65, 50, 80 and 100 give needs 0.5, 0.5, 0.2 and 0. Mirevale Glow then gets 2 × 0.5 +
  // 0.5 + 0.2 = 1.7, while Elsomere and Cryo Yaldine tie at 1.2 and fall back to name order, Cryo
  // Yaldine first. Rounding before the sort lets float noise not break such ties.
  const ranked = rows
    .map((s) => ({
      ...s,
      score: round2((Object.keys(needs) as ScoreCategory[]).reduce((sum, k) => sum + needs[k] * s.suitability[k], 0)),
    }))
    .sort((a, b) => b.score - a.score || a.name.localeCompare(b.name));
  // The limit applies per category, and filtering keeps the ranked order.
  const top = (category: ServiceCategory) => ranked.filter((s) => s.category === category).slice(0, limit);
  return { needs, focusedFacials: top('focused'), nextLevelFacials: top('nextLevel'), enhancements: top('enhancement') };
}

export interface SkinRecommendationCard {
  id: string;
  image: string;
  mainServiceCategory: 'Focused Facial:' | 'Next Level Facial:';
  mainServiceName: string;
  enhancementCategory?: 'Enhancement:';
  enhancementName?: string;
}

/**
 * The main service's exclusions win over the enhancement's own list. An absent list there allows
 * any main, an empty one none. A listed Hydrafacial-family id also admits other mains of that
 * family.
 */
function pairs(main: SkinScanService, enhancement: SkinScanService): boolean {
  if (main.incompatibleEnhancementIds?.includes(enhancement.id)) return false;
  const only = enhancement.onlyCompatibleWithMainIds;
  if (!only) return true;
  return only.some((id) => id === main.id || (isHydrafacialFamily(id) && isHydrafacialFamily(main.id)));
}

export function buildRecommendationCards(ranking: SkinScanRanking, imageFor: (serviceName: string) => string): SkinRecommendationCard[] {
  const candidates: [RankedService | undefined, SkinRecommendationCard['mainServiceCategory']][] = [
    [ranking.focusedFacials[0], 'Focused Facial:'],
    [ranking.nextLevelFacials[0], 'Next Level Facial:'],
  ];
  return candidates.flatMap(([main, label]) => {
    if (!main) return [];
    // The first match is the best-ranked one, even if its score is 0. With all scores at 100
    // everything ties at 0: Cryo Yaldine leads by name, excludes Chemical Peel, and gets
    // Dermaplaning.
    const enhancement = ranking.enhancements.find((e) => pairs(main, e));
    const card: SkinRecommendationCard = {
      id: enhancement ? `${main.id}-${enhancement.id}` : main.id,
      image: imageFor(main.name),
      mainServiceCategory: label,
      mainServiceName: main.name,
    };
    return enhancement ? [{ ...card, enhancementCategory: 'Enhancement:' as const, enhancementName: enhancement.name }] : [card];
  });
}
