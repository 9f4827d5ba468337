// The facial quiz's decision table: answers in, ordered facial and enhancement keys out. Reads and sends nothing.

export type QuizAnswers = Partial<Record<number, unknown>>;

/**
 * Adding a key here does not force a catalogue entry, since that table is partial; adding an
 * add-on key does.
 */
export type QuizServiceKey = 'clean' | 'glow' | 'kaltrin' | 'firm' | 't4vessa' | 'cryo' | 'micro' | 'pellanor';
export type QuizAddonKey = 'bio' | 'scalp' | 'peel' | 'enzyme' | 'hungarian' | 'cupping' | 'gua_sha' | 'hfbooster' | 'derma';

/**
 * Both lists keep the order of the matching rule or table row. Both are empty when the concern and
 * specific issue match no row.
 */
export interface QuizResult {
  services: QuizServiceKey[];
  addons: QuizAddonKey[];
}

/**
 * Facials first, add-ons second. Only the pair is readonly: the inner arrays can still be changed
 * through this type, so code that reads a row must copy it before editing.
 */
type Row = readonly [QuizServiceKey[], QuizAddonKey[]];

/**
 * Outer key is the answer to question 3, inner key the answer to question 4. Rows may list the
 * peel beside a clashing facial, as acne + wrinkles does with t4vessa; the clean-up after scoring
 * takes it out, so a row here is not always the final result.
 */
const TABLE: Record<string, Record<string, Row>> = {
  acne: {
    extractions: [['cryo', 'pellanor'], ['enzyme', 'bio', 'gua_sha']],
    puffiness: [['cryo', 'pellanor'], ['cupping', 'hungarian', 'gua_sha']],
    wrinkles: [['glow', 'firm', 't4vessa'], ['peel', 'enzyme', 'hungarian']],
    pigmentation: [['glow', 'firm', 't4vessa'], ['peel', 'enzyme']],
    hydration: [['t4vessa', 'firm', 'pellanor'], ['bio', 'hfbooster']],
  },
  textured: {
    extractions: [['cryo', 'glow', 't4vessa'], ['peel', 'enzyme', 'hfbooster']],
    puffiness: [['kaltrin', 'firm', 'clean'], ['gua_sha', 'peel', 'enzyme', 'cupping', 'hungarian']],
    wrinkles: [['firm', 'micro', 'kaltrin'], ['peel', 'hungarian']],
    pigmentation: [['glow', 'micro'], ['peel', 'enzyme', 'derma']],
    hydration: [['t4vessa', 'glow'], ['enzyme', 'bio', 'hfbooster']],
  },
  mature: {
    extractions: [['firm', 't4vessa'], ['enzyme', 'hfbooster']],
    puffiness: [['kaltrin', 'firm'], ['gua_sha', 'cupping']],
    wrinkles: [['kaltrin', 'firm', 't4vessa', 'micro'], ['bio', 'hfbooster']],
    pigmentation: [['glow', 'firm', 't4vessa'], ['peel', 'bio', 'hfbooster']],
    hydration: [['kaltrin', 'firm', 't4vessa'], ['bio', 'hfbooster']],
  },
  dry: {
    extractions: [['firm', 'glow', 't4vessa'], ['derma', 'bio', 'hfbooster']],
    puffiness: [['kaltrin', 'firm', 'glow'], ['derma', 'enzyme', 'bio']],
    wrinkles: [['clean', 'firm', 't4vessa'], ['enzyme', 'derma', 'bio', 'hfbooster']],
    pigmentation: [['glow', 'firm', 't4vessa', 'micro'], ['peel', 'enzyme', 'derma', 'hfbooster']],
    hydration: [['glow', 'firm', 't4vessa', 'clean'], ['enzyme', 'derma', 'hungarian', 'hfbooster', 'bio']],
  },
};

// The chemical peel never goes beside the cryo or the hydradermabrasion facial.
const PEEL_CLASHES: QuizServiceKey[] = ['cryo', 't4vessa'];

/**
 * Changes the list in place, skips keys already present and keeps first positions. Copying the
 * keys also protects TABLE: the later splice works on the call's own array, whereas splicing a row
 * would alter it for every following call.
 */
const appendOnce = <T,>(list: T[], keys: readonly T[]) => {
  for (const key of keys) if (!list.includes(key)) list.push(key);
};

/**
 * Accepts only strings that are the table's own keys. A plain index with 'constructor' would find
 * the inherited Object function and treat it as a row. As a type guard it also lets the caller
 * index without a cast.
 */
const own = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/**
 * The first matching rule decides alone; results of several rules are never merged. The peel check
 * then runs on whatever that rule produced.
 */
export function calculateQuizResults(answers: QuizAnswers): QuizResult {
  const services: QuizServiceKey[] = [];
  const addons: QuizAddonKey[] = [];
  // Picks keys 0 to 4 only, so a record stored under another key, such as the contact details
  // under 5, reaches neither the rules nor the log.
  const [why, sensitive, pregnant, concern, specific] = [0, 1, 2, 3, 4].map((k) => answers[k]);
  console.log('[FacialQuiz] Scoring started');
  console.log('[FacialQuiz] Answers:', { why, sensitive, pregnant, concern, specific });

  // Stands first so that no other answer can override it: relax with acne and wrinkles still gives
  // clean and bio when either answer is 'yes'.
  if (sensitive === 'yes' || pregnant === 'yes') {
    console.log('[FacialQuiz] Rule 1: sensitive or pregnant');
    appendOnce(services, ['clean']);
    appendOnce(addons, ['bio']);
  } else if (why === 'relax') {
    console.log('[FacialQuiz] Rule 2: relax');
    appendOnce(services, ['glow', 'kaltrin']);
    appendOnce(addons, ['scalp']);
  } else if (concern === 'none') {
    console.log('[FacialQuiz] Rule 3: no specific concern');
    appendOnce(services, ['glow']);
    appendOnce(addons, ['bio']);
  } else {
    console.log('[FacialQuiz] Rule 4: concern and specific issue');
    // Both steps are guarded because answers are unknown values. 'oily' fails at the first lookup
    // and a missing specific issue at the second; either way the lists stay empty and nothing
    // throws.
    const rows = own(TABLE, concern) ? TABLE[concern] : undefined;
    const row = rows && own(rows, specific) ? rows[specific] : undefined;
    if (row) {
      appendOnce(services, row[0]);
      appendOnce(addons, row[1]);
    }
  }

  let removed = false;
  for (const clash of PEEL_CLASHES) {
    // Looked up afresh on each pass, because an earlier pass may have removed the peel. Textured +
    // extractions has both cryo and t4vessa: the second pass finds -1, and without the check below
    // splice(-1, 1) would delete hfbooster, the last add-on.
    const at = addons.indexOf('peel');
    if (services.includes(clash) && at >= 0) {
      addons.splice(at, 1);
      removed = true;
      console.log(`[FacialQuiz] Removed peel beside ${clash}`);
    }
  }
  console.log('[FacialQuiz] Final:', { services, addons });
  if (removed) console.log('[FacialQuiz] Clean-up removed an add-on');
  return { services, addons };
}

/**
 * Created once per module, so every call of the hook returns the same object and it can sit in a
 * dependency list without causing reruns.
 */
const result = { calculateQuizResults };

export function useQuizResults() {
  return result;
}
