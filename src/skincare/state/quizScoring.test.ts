/*
 * Pins the quiz's rule order, the exact order of the returned keys and the removal of the peel.
 * Most cases run through one table of answers and expected lists, and a final case joins the
 * scoring output to the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { QUIZ_SERVICE_INFO } from './quizCatalog';
import { calculateQuizResults, type QuizAnswers } from './quizScoring';

/**
 * The three required arguments fill answer keys 0 to 2; concern and specific go under 3 and 4.
 */
const answers = (why: string, sensitive: string, pregnant: string, concern?: string, specific?: string): QuizAnswers => {
  const a: QuizAnswers = { 0: why, 1: sensitive, 2: pregnant };
  // An omitted argument leaves its key absent, which is how the 'mature' row stands for a client
  // who never reached the last question.
  if (concern !== undefined) a[3] = concern;
  if (specific !== undefined) a[4] = specific;
  return a;
};

describe('calculateQuizResults', () => {
  // toEqual compares arrays by position, so every row also fixes the order of the keys. For dry +
  // pigmentation the table lists peel, enzyme, derma and hfbooster; t4vessa is among the facials,
  // so three add-ons remain in their old order.
  it.each([
    ['sensitive wins over relax', answers('relax', 'yes', 'no', 'acne', 'wrinkles'), ['clean'], ['bio']],
    ['pregnant alone', answers('specific-concern', 'no', 'yes', 'dry', 'hydration'), ['clean'], ['bio']],
    ['relax comes before the table', answers('relax', 'no', 'no', 'acne', 'extractions'), ['glow', 'kaltrin'], ['scalp']],
    ['no concern', answers('first-time', 'no', 'no', 'none', 'puffiness'), ['glow'], ['bio']],
    ['acne + wrinkles drops the peel', answers('specific-concern', 'no', 'no', 'acne', 'wrinkles'), ['glow', 'firm', 't4vessa'], ['enzyme', 'hungarian']],
    ['textured + extractions drops the peel', answers('first-time', 'no', 'no', 'textured', 'extractions'), ['cryo', 'glow', 't4vessa'], ['enzyme', 'hfbooster']],
    ['dry + pigmentation drops the peel', answers('specific-concern', 'no', 'no', 'dry', 'pigmentation'), ['glow', 'firm', 't4vessa', 'micro'], ['enzyme', 'derma', 'hfbooster']],
    ['textured + puffiness keeps the peel second', answers('specific-concern', 'no', 'no', 'textured', 'puffiness'), ['kaltrin', 'firm', 'clean'], ['gua_sha', 'peel', 'enzyme', 'cupping', 'hungarian']],
    ['acne + extractions', answers('specific-concern', 'no', 'no', 'acne', 'extractions'), ['cryo', 'pellanor'], ['enzyme', 'bio', 'gua_sha']],
    ['no specific issue', answers('specific-concern', 'no', 'no', 'mature'), [], []],
    ['a pair outside the table', answers('specific-concern', 'no', 'no', 'oily', 'wrinkles'), [], []],
    ['an inherited key is no row', answers('specific-concern', 'no', 'no', 'acne', 'constructor'), [], []],
  ])('%s', (_name, given, services, addons) => {
    expect(calculateQuizResults(given)).toEqual({ services, addons });
  });

  it('ignores the contact record under key 5 and leaves the partner facial out of the catalogue', () => {
    const { services } = calculateQuizResults({ ...answers('specific-concern', 'no', 'no', 'acne', 'extractions'), 5: { email: 'a@b.co' } });
    // The empty array makes flatMap drop a key without a catalogue entry. The services are cryo
    // and pellanor, so one name is left.
    expect(services.flatMap((k) => QUIZ_SERVICE_INFO[k]?.name ?? [])).toEqual(['Cryo Yaldine']);
  });
});
