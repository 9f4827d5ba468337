/*
 * Turns the platform's category list into the cards of the category screen. Hidden categories are
 * dropped, the rest are ranked and sorted, and each is then dressed with a picture and blurb
 * looked up by its normalised name. Lashes and brows share one card, and a separate function
 * returns the categories that stand behind it.
 */
import { bookingImage } from './bookingImages';

export interface AvailableCategory {
  id: string;
  name: string;
  description: string | null;
}

/** A card of the category screen. */
export interface CategoryCard {
  id: string;
  name: string;
  image: string | null;
  blurb: string;
  imagePosition: 'center' | 'right';
  merged: boolean;
}

export const MERGED_CATEGORY_NAME = 'Lashes, Brows + Waxing';
const LASHES = 'lashes';
const BROWS_WAXING = 'brows + waxing';
const HIDDEN_CATEGORY_ID = 'urn:blvd:CartAvailableCategory:0';
const HIDDEN_NAMES = new Set(['packages', 'memberships', 'enhancements']);

/**
 * Every name comparison here goes through this key, so case and outer spaces don't matter: "
 * memberships " matches "memberships". A missing name gives an empty key.
 */
export const categoryKey = (name: string | null | undefined): string => (name ?? '').toLowerCase().trim();

/**
 * Keys must be in the lower-case, trimmed form that categoryKey returns, or the lookup in card
 * misses them.
 */
export const CATEGORY_CARDS: Readonly<Record<string, { image: string; blurb: string }>> = {
  'focused facials': { image: 'CategoryFacialFocused', blurb: '40-minute results-driven facials.' },
  'mini facials': { image: 'CategoryFacialMini', blurb: '20-minute facials for instant refreshment!' },
  'next-level facials': { image: 'CategoryNextLevelFacial', blurb: '40-50 minute advanced treatment facials.' },
  [categoryKey(MERGED_CATEGORY_NAME)]: { image: 'CategoryLashes', blurb: 'Lashes, brows and smooth skin, finished by the experts who know your face.' },
  consult: {
    image: 'Consult',
    blurb: 'Our skin experts will examine your skin to identify your skin type, sensitivities, or imbalances.',
  },
};

/**
 * The position in this list is the rank, so moving an entry moves its card.
 */
export const CATEGORY_RANK_ORDER: readonly string[] = [
  'focused facials',
  'next-level facials',
  'mini facials',
  categoryKey(MERGED_CATEGORY_NAME),
  'consult',
];

/** Brand lines under the service screen's heading, by the stored category name. */
export const CATEGORY_TAGLINES: Readonly<Record<string, string>> = {
  'Focused Facials': 'Forty minutes, one skin goal, real results.',
  'Mini Facials': 'Twenty minutes to your best skin of the day.',
  'Brows + Lashes': 'Frame the face you love.',
};

const isHidden = (c: AvailableCategory): boolean => c.id === HIDDEN_CATEGORY_ID || HIDDEN_NAMES.has(categoryKey(c.name));

/** Lashes takes the merged card's place; Brows + Waxing goes last. */
function rankOf(c: AvailableCategory): number {
  const key = categoryKey(c.name);
  // Two such entries subtract to NaN in the sort, which is falsy, so their original positions
  // still decide.
  if (key === BROWS_WAXING) return Number.POSITIVE_INFINITY;
  const at = CATEGORY_RANK_ORDER.indexOf(key === LASHES ? categoryKey(MERGED_CATEGORY_NAME) : key);
  // Unlisted names share rank 5, just after "consult" at 4, and keep the order they came in.
  return at < 0 ? CATEGORY_RANK_ORDER.length : at;
}

function card(c: AvailableCategory, merged: boolean): CategoryCard {
  const name = merged ? MERGED_CATEGORY_NAME : c.name;
  const known = CATEGORY_CARDS[categoryKey(name)];
  return {
    id: c.id,
    name,
    image: known ? bookingImage(known.image) : null,
    blurb: known?.blurb ?? '',
    imagePosition: merged ? 'right' : 'center',
    merged,
  };
}

/** The category screen's cards, in their fixed order, lashes and brows merged into one. */
export function categoryCards(categories: readonly AvailableCategory[]): CategoryCard[] {
  // Filtering comes first, so a hidden category can't count as the Lashes that suppresses the
  // brows card.
  const shown = categories.filter((c) => !isHidden(c));
  const hasLashes = shown.some((c) => categoryKey(c.name) === LASHES);
  const ordered = shown
    .map((c, i) => ({ c, i, rank: rankOf(c) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map(({ c }) => c);
  const cards: CategoryCard[] = [];
  for (const c of ordered) {
    const key = categoryKey(c.name);
    // With Lashes shown, its card already stands for both; without it, brows becomes the merged
    // card itself, under its own id but in last place.
    if (key === BROWS_WAXING && hasLashes) continue;
    cards.push(card(c, key === LASHES || key === BROWS_WAXING));
  }
  return cards;
}

/** The categories behind the merged card, Lashes first, as they are stored. */
export function mergedCategories(categories: readonly AvailableCategory[]): AvailableCategory[] {
  const pick = (key: string) => categories.filter((c) => categoryKey(c.name) === key);
  return [...pick(LASHES), ...pick(BROWS_WAXING)];
}
