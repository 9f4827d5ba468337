/*
 * Covers the path from scan scores to recommendation cards, then the helpers beneath it: turning a
 * score into a need, reading stored scores, pairing them with an earlier scan and taking
 * differences. The card cases run ranking and card building together, so a change in either can
 * break them.
 */
import { describe, expect, it } from 'vitest';
import { buildRecommendationCards, categoryNeed, HYDRATION_SCORE_RANGE, rankSkinScanServices, WRINKLES_SCORE_RANGE } from './skinScanRecommender';
import { buildCategoryScores, overallPair, readScore, scoreDifference } from './skinScanScores';

/**
 * Reduces each card to id, facial and add-on. A missing add-on becomes null so that the expected
 * rows can state it. The picture resolver is a stub, as pictures are not checked here.
 */
const cardsFor = (hydration: number, congestion: number, wrinkles: number, pigmentation: number) =>
  buildRecommendationCards(rankSkinScanServices({ hydration, congestion, wrinkles, pigmentation }), (name) => `img:${name}`)
    .map((c) => [c.id, c.mainServiceName, c.enhancementName ?? null]);

describe('rankSkinScanServices and buildRecommendationCards', () => {
  // The card id joins the slugs of facial and add-on, so 'Mirevale Glow' with 'Chemical Peel'
  // gives 'mirevale-glow-chemical-peel'. Without an add-on the id is the facial's slug alone, as
  // in the last row.
  it.each([
    ['mixed scores', [40, 70, 80, 50], [
      ['mirevale-glow-chemical-peel', 'Mirevale Glow', 'Chemical Peel'],
      ['t4vessa-powered-by-hydrafacial-hydrafacial-booster', 'T4Vessa Powered by Hydrafacial', 'Hydrafacial Booster'],
    ]],
    ['all 100: ties fall back to names', [100, 100, 100, 100], [
      ['cryo-yaldine-dermaplaning', 'Cryo Yaldine', 'Dermaplaning'],
      ['microchanneling-powered-by-procell-chemical-peel', 'Microchanneling Powered by Procell', 'Chemical Peel'],
    ]],
    ['all 0: the cryo facial wins its tie by name', [0, 0, 0, 0], [
      ['cryo-yaldine-enzyme-mask', 'Cryo Yaldine', 'Enzyme Mask'],
      ['microchanneling-powered-by-procell-chemical-peel', 'Microchanneling Powered by Procell', 'Chemical Peel'],
    ]],
    ['the partner facial pairs with none of the top five', [90, 30, 85, 80], [
      ['cryo-yaldine-enzyme-mask', 'Cryo Yaldine', 'Enzyme Mask'],
      ['pellanor-powered-by-vuzi-rezuzir', 'Pellanor Powered by Vuzi Rezuzir', null],
    ]],
  ])('%s', (_name, [h, c, w, p], expected) => {
    expect(cardsFor(h, c, w, p)).toEqual(expected);
  });

  it('scores rows from unrounded needs and keeps the top five enhancements', () => {
    const ranking = rankSkinScanServices({ hydration: 40, congestion: 70, wrinkles: 80, pigmentation: 50 });
    // Hydration runs from a need of 1 at score 30 to 0 at 100, so 40 gives (100 - 40) / 70, about
    // 0.857. The two facials below differ by only 0.01, which makes early rounding of needs risky
    // for their order.
    expect(ranking.needs.hydration).toBeCloseTo(0.857142, 5);
    expect(ranking.nextLevelFacials.slice(0, 2).map((s) => [s.name, s.score])).toEqual([
      ['T4Vessa Powered by Hydrafacial', 3.57], ['Microchanneling Powered by Procell', 3.56],
    ]);
    expect(ranking.focusedFacials).toHaveLength(4);
    expect(ranking.enhancements).toHaveLength(5);
  });

  it('keeps only pregnancy-safe rows when asked', () => {
    const ranking = rankSkinScanServices({ hydration: 50, congestion: 50, wrinkles: 50, pigmentation: 50, isPregnant: true });
    // Joins all three lists, so an unsuitable row in any of them would show up. No next-level
    // facial remains.
    expect([...ranking.focusedFacials, ...ranking.nextLevelFacials, ...ranking.enhancements].map((s) => s.id))
      .toEqual(['elsomere', 'skin-renewal-mask-by-bioeffect']);
  });
});

describe('categoryNeed', () => {
  // Scores outside the range are clamped, NaN counts as full need, and a range of zero width gives
  // 0 instead of a division by zero.
  it.each([
    [30, HYDRATION_SCORE_RANGE, 1], [10, HYDRATION_SCORE_RANGE, 1], [100, HYDRATION_SCORE_RANGE, 0], [65, HYDRATION_SCORE_RANGE, 0.5],
    [120, WRINKLES_SCORE_RANGE, 0], [Number.NaN, WRINKLES_SCORE_RANGE, 1], [50, { floor: 10, ceiling: 10 }, 0],
  ])('%s in %o needs %s', (value, range, need) => {
    expect(categoryNeed(value, range, 1)).toBeCloseTo(need, 10);
  });
});

describe('scan scores', () => {
  // Numeric strings are read, with blanks around them ignored. Booleans and arrays have to give
  // null, although Number(true) and Number([1]) would both be 1.
  it.each([[72, 72], ['72', 72], [' 64 ', 64], ['abc', null], ['', 0], [null, null], [true, null], [[1], null], [undefined, null]])(
    'reads %o as %o', (stored, read) => {
      expect(readScore({ overall: stored }, 'overall')).toBe(read);
    },
  );

  it('repeats the current scores for a first scan and leaves a category the older scan lacks without a previous score', () => {
    const latest = { overall: 78, hydration: 62, congestion: 74, wrinkles: 81, pigmentation: 69 };
    expect(buildCategoryScores(latest)).toEqual({
      hydration: { current: 62, previous: 62 }, congestion: { current: 74, previous: 74 },
      wrinkles: { current: 81, previous: 81 }, pigmentation: { current: 69, previous: 69 },
    });
    expect(overallPair(latest)).toEqual({ current: 78, previous: 78 });
    // The older scan has no wrinkles score, so previous is null; copying the current 81 would look
    // like an unchanged result.
    expect(buildCategoryScores(latest, { overall: 71, hydration: 55, congestion: 70, pigmentation: 64 }).wrinkles)
      .toEqual({ current: 81, previous: null });
    expect(readScore(null, 'overall')).toBeNull();
  });

  // Floating-point subtraction leaves a tail on 71.2 - 70.1, so the result is rounded. The second
  // case expects -2.5, not -2.6, for a difference of about -2.55.
  it('rounds differences to one decimal', () => {
    expect(scoreDifference(71.2, 70.1)).toBe(1.1);
    expect(scoreDifference(70, 72.55)).toBe(-2.5);
  });
});
