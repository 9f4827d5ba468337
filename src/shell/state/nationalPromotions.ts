import { ownRoutePath } from '../routes';
import type { HomeTilePosition, PopupFrequency, PromotionCtaAction } from '../../core/session/promotionPopupState';

/** One record of the app API's national-promotions list, with the field names it sends. */
export interface NationalPromotion {
  id: string;
  status: string;
  show_home_tile?: boolean;
  home_title?: string | null;
  home_img_url?: string | null;
  /** Anything but "first" counts as last. */
  home_tile_position?: HomeTilePosition | (string & {}) | null;
  home_cta_action?: PromotionCtaAction | (string & {}) | null;
  home_cta_route?: string | null;
  home_cta_url?: string | null;
  show_popup?: boolean;
  popup_heading?: string | null;
  popup_subheading?: string | null;
  popup_content_text?: string | null;
  popup_img_url?: string | null;
  popup_cta_text?: string | null;
  popup_cta_action?: PromotionCtaAction | (string & {}) | null;
  popup_cta_route?: string | null;
  popup_cta_url?: string | null;
  popup_frequency?: PopupFrequency | (string & {}) | null;
}

export interface NationalPromotions {
  homeTilePromotion: NationalPromotion | null;
  popupPromotion: NationalPromotion | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first active promotion offered as a tile and the first offered as a popup; one record may be both. */
export function pickNationalPromotions(data: unknown): NationalPromotions {
  const active = (Array.isArray(data) ? data : [])
    .filter(isRecord)
    .filter((p) => p.status === 'active') as unknown as NationalPromotion[];
  return {
    homeTilePromotion: active.find((p) => p.show_home_tile === true) ?? null,
    popupPromotion: active.find((p) => p.show_popup === true) ?? null,
  };
}

const WEB_PAGE_PROTOCOLS = ['http:', 'https:'];

/** Only web pages may be opened from a promotion: its addresses come from content. */
export function isWebPageUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return WEB_PAGE_PROTOCOLS.includes(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** A route as content writes it, trimmed and with a leading "/", when it is one of the app's own; else null. */
export function normalisePromotionRoute(route: string | null | undefined): string | null {
  const trimmed = (route ?? '').trim();
  if (!trimmed) return null;
  return ownRoutePath(trimmed.startsWith('/') ? trimmed : `/${trimmed}`);
}

/** Whether a call-to-action would do something when run. */
export function canRunPromotionCta(action: string | null | undefined, route: string | null | undefined, url: string | null | undefined): boolean {
  switch (action) {
    case 'start_booking':
      return true;
    case 'navigate_to_route':
      return normalisePromotionRoute(route) !== null;
    case 'open_external_link':
      return isWebPageUrl(url);
    default:
      return false;
  }
}

export const isFilled = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/** The tile is offered only with a heading and a call-to-action that can run (a refused route would do nothing). */
export function showsPromotionTile(p: NationalPromotion | null): p is NationalPromotion {
  return !!p && p.show_home_tile === true && isFilled(p.home_title) && canRunPromotionCta(p.home_cta_action, p.home_cta_route, p.home_cta_url);
}

/** The popup is offered only with a heading, a button text and a call-to-action that can run. */
export function isPopupRunnable(p: NationalPromotion | null): p is NationalPromotion {
  return (
    !!p &&
    p.show_popup === true &&
    isFilled(p.popup_heading) &&
    isFilled(p.popup_cta_text) &&
    canRunPromotionCta(p.popup_cta_action, p.popup_cta_route, p.popup_cta_url)
  );
}

const PICTURE_TYPES = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];

/** A popup picture is shown only when it names an image file ("/storage" alone means none was chosen). */
export function hasPopupPicture(url: string | null | undefined): url is string {
  if (!url || url.trim() === '') return false;
  const lower = url.trim().toLowerCase();
  if (lower.endsWith('/storage')) return false;
  return PICTURE_TYPES.some((ext) => lower.includes(ext));
}
