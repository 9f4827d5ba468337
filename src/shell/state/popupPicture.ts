import { hasPopupPicture, isPopupRunnable, type NationalPromotion } from './nationalPromotions';

// Each picture is asked for once (a loading image is kept alive by the browser until its load ends).
const warming = new Set<string>();

/**
 * Asks for the promotion card's picture as soon as the promotions name it, so that the card, which opens only after
 * the tiles' first frame, opens with its picture drawn. Nothing is asked for a card that could not open.
 */
export function warmPopupPicture(promotion: NationalPromotion | null): void {
  if (!isPopupRunnable(promotion) || !hasPopupPicture(promotion.popup_img_url)) return;
  const url = promotion.popup_img_url.trim();
  if (warming.has(url)) return;
  warming.add(url);
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
  // Decoded ahead too: the card's first frame then only draws it.
  void picture.decode?.().catch(() => undefined);
}
