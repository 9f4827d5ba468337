const PROMO_GROUP = /\s*\([^()]*promo[^()]*\)/gi;

/** "Glow Facial (Summer Promo)" becomes "Glow Facial"; other parentheses such as "(60 min)" stay. */
export function stripPromoSuffix(name: string | null | undefined): string {
  if (!name) return '';
  return name.replace(PROMO_GROUP, '').trim();
}
