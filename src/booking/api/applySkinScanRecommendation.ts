/*
 * Turns a stored skin-scan recommendation into booked services on a new cart. It fetches the
 * cart's catalogue once, matches both recommended names against it, and only then adds the main
 * service and, if named, the enhancement. Each addition goes to the platform first and to the
 * local cart, stored totals and analytics afterwards, so local state does not run ahead of the
 * platform. The outcomes that take over the booking end in the same routing helper, and the moment
 * the main service is added decides where a failure lands.
 */
import type { Dispatch, SetStateAction } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { stripQuotes } from '../../core/api/platformIds';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import type { LocalCartItem, SelectedService } from '../../core/booking/BookingContext';
import { titleCase } from '../../core/format/titleCase';
import { getStoredItem, setStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { ROUTES } from '../../core/config/paths';
import { normalizeName } from '../state/normalizeName';
import { addSelectedBookableItem, type SelectedCartItem } from './addSelectedBookableItem';
import { platformFailure } from '../../core/errors/platformFailure';
import {
  clearPendingRecommendation,
  markRecommendationFlowActive,
  readPendingRecommendation,
  setRecommendationAnalytics,
  setRecommendationToast,
  type SkinScanRecommendation,
} from '../state/skinScanRecommendationKeys';

/**
 * Shown on each fallback route, for a failed request as much as for a service that is not offered.
 */
export const UNAVAILABLE_NOTICE = 'One or more recommended services were unavailable at this location';

export interface CatalogueItem {
  id: string;
  name: string;
  /** Cents. */
  listPrice: number;
}

export interface CatalogueCategory {
  id: string;
  name: string;
  availableItems: CatalogueItem[];
}

interface CartCatalogueReply {
  cart?: { availableCategories?: CatalogueCategory[] | null } | null;
}

/**
 * One query brings the categories with their items, so both names can be matched without a second
 * request.
 */
export function cartCatalogueDocument(cartId: string): string {
  return `query CartCatalogue { cart(id: "${escapeGraphQLString(cartId)}") { availableCategories { id name availableItems { id name listPrice } } } }`;
}

export interface RecommendationMatch {
  /**
   * Null both when none was named and when the named one was not found; the caller checks the
   * recommendation's own name to tell the two apart.
   */
  main: { item: CatalogueItem; category: CatalogueCategory } | null;
  /** Looked for only when an enhancement is named. */
  enhancement: CatalogueItem | null;
}

/** The first item of the recommended names, categories and items in the platform's order. */
export function matchRecommendation(categories: readonly CatalogueCategory[], recommendation: SkinScanRecommendation): RecommendationMatch {
  const mainName = normalizeName(recommendation.mainServiceName);
  const enhancementName = recommendation.enhancementName ? normalizeName(recommendation.enhancementName) : null;
  let main: RecommendationMatch['main'] = null;
  let enhancement: CatalogueItem | null = null;
  for (const category of categories) {
    for (const item of category.availableItems ?? []) {
      const name = normalizeName(item.name);
      // The first match is kept and later ones are ignored. The loop does not stop there, because
      // the enhancement may stand in a later category than the main service.
      if (!main && name === mainName) main = { item, category };
      if (enhancementName && !enhancement && name === enhancementName) enhancement = item;
    }
  }
  return { main, enhancement };
}

export interface ApplySkinScanRecommendationArgs {
  cartId: string;
  /** The tap id the navigation into this booking carried; null when it came another way. */
  tap: string | null;
  fetchData: BookingApiRequest;
  addServiceToCart: (ownerId: string, item: LocalCartItem) => void;
  addAddonToCart: (ownerId: string, item: LocalCartItem) => void;
  setSelectedService: Dispatch<SetStateAction<SelectedService | null>>;
  clientId: string | null;
  setClientId: Dispatch<SetStateAction<string | null>>;
  serviceRoundIndex: number;
  incrementServiceRoundIndex: () => void;
  setServiceRoundIndex: Dispatch<SetStateAction<number>>;
  /** The owner of the booking: the client's platform id. */
  userId: string | null;
  logEvent: (name: string, params?: Record<string, unknown>) => Promise<void>;
  onNavigate: (route: string) => void;
}

/**
 * A timeout of zero lets already queued work, such as React's state updates, run before the caller
 * continues.
 */
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function fetchCartCatalogue(cartId: string, fetchData: BookingApiRequest): Promise<CatalogueCategory[]> {
  const result = await fetchData<CartCatalogueReply>(cartCatalogueDocument(cartId));
  if (!result.success) throw platformFailure(result, 'Failed to fetch cart categories');
  return result.body?.data?.cart?.availableCategories ?? [];
}

/**
 * Puts a stored skin-scan recommendation into a cart just created, as if the client had picked it, and
 * routes the booking on. Yields true when it has routed (success or fallback), false when the location
 * screen is to go on as usual. Raises nothing.
 */
export async function applySkinScanRecommendation(args: ApplySkinScanRecommendationArgs): Promise<boolean> {
  const recommendation = readPendingRecommendation(args.tap);
  // Without an owner nothing can be put in the local cart, so this ends like having no
  // recommendation. The stored one is cleared so that it cannot slip into a later booking.
  if (!recommendation || !args.userId) {
    clearPendingRecommendation();
    return false;
  }
  const { cartId, fetchData, userId } = args;
  // Clears the recommendation before navigating, so the next screen does not find it pending. It
  // returns true so that callers can end with its result.
  const route = (to: string, notice: string) => {
    clearPendingRecommendation();
    setRecommendationToast(notice);
    args.onNavigate(to);
    return true;
  };
  // Once the main service is in the carts, the client carries on after it rather than picking it again.
  let mainAdded = false;

  try {
    const match = matchRecommendation(await fetchCartCatalogue(cartId, fetchData), recommendation);
    if (!match.main) {
      console.warn('SkinScanRecommendation: the main service is not offered here:', recommendation.mainServiceName);
      return route(ROUTES.bookCategory, UNAVAILABLE_NOTICE);
    }
    const { item, category } = match.main;
    // Checked before the cart is touched: when the enhancement is missing, the main service is not
    // booked alone. Its category is stored, since the client goes on to pick a service.
    if (recommendation.enhancementName && !match.enhancement) {
      console.warn('SkinScanRecommendation: the enhancement is not offered here:', recommendation.enhancementName);
      setStoredJson('selectedCategory', { id: category.id, name: category.name });
      return route(ROUTES.bookService, UNAVAILABLE_NOTICE);
    }

    const selected: SelectedCartItem | null = await addSelectedBookableItem(cartId, item.id, fetchData);
    // The request succeeded but the reply does not list the item. mainAdded is still false, so
    // this lands on the service screen.
    if (!selected) throw new Error('FAILED_TO_SELECT_MAIN_ITEM');
    // From here on an error in a later step, local ones included, leads past the main service
    // instead of back to choosing it.
    mainAdded = true;

    // This does not change args.clientId within this run, which is why the analytics id below
    // falls back to userId.
    if (!args.clientId) args.setClientId(userId);
    // The entry's own id is the one the cart gave the selected item; the catalogue id goes in
    // item. The price stays in cents.
    args.addServiceToCart(userId, {
      id: selected.id, name: item.name, category: category.name, categoryId: category.id, price: item.listPrice, type: 'main', item: { id: item.id, name: item.name },
    });
    args.setSelectedService({ id: selected.id, name: selected.item.name, item: selected.item });
    await pause();

    const locationId = getStoredItem('locationId') ?? '';
    const locationName = titleCase(getStoredItem('locationName') ?? '');
    const user_id = stripQuotes(args.clientId || userId);
    const categoryName = titleCase(category.name);
    setStoredJson('selectedCategory', { id: category.id, name: categoryName });

    // Kept before the increment, because the ranks and the final index are counted from it.
    // Starting at 1, the main service ranks 1, the add-on 2, and the index ends at 3.
    const mainRank = args.serviceRoundIndex;
    args.incrementServiceRoundIndex();
    // A new cart: its running totals start here, whatever an earlier booking left behind.
    setStoredJson('localCart', [{ selectedServiceId: item.id, selectedServiceName: item.name, selectedServicePrice: item.listPrice, type: 'main-service' }]);
    // Cents become dollars here, so 9900 is stored as "99". The stored local cart above keeps the
    // cents.
    const value = item.listPrice / 100;
    setStoredItem('totalValue', String(value));
    setStoredItem('totalValueAfterAddons', String(value));

    const context = { user_id, location_id: locationId, location_name: locationName, service_category_id: category.id, service_category_name: categoryName };
    // The events are awaited one by one, so the main service's go out before the enhancement's. A
    // rejected one ends in the catch with the main service already booked.
    await args.logEvent('app_service_added_to_cart');
    await args.logEvent('service_to_cart', {
      ...context,
      services: [{ service_id: item.id, service_name: item.name, service_price: value, service_type: 'main-service', service_rank: mainRank }],
      value,
      currency: 'USD',
    });

    const enhancement = match.enhancement;
    // A named enhancement that was not found has returned above, so this branch serves
    // recommendations of a main service alone.
    if (!recommendation.enhancementName || !enhancement) {
      setRecommendationAnalytics({ cartId, mainServiceName: item.name });
      markRecommendationFlowActive();
      return route(ROUTES.bookAnother, `${item.name} successfully added to your booking`);
    }

    const addon = await addSelectedBookableItem(cartId, enhancement.id, fetchData);
    if (!addon) throw new Error('FAILED_TO_SELECT_ENHANCEMENT_ITEM');
    const addonPrice = enhancement.listPrice / 100;
    // Unlike the main service, the add-on is entered under its catalogue id and with its price in
    // dollars, 35 for 3500 cents.
    args.addAddonToCart(userId, {
      id: enhancement.id, name: enhancement.name, category: '', categoryId: '', price: addonPrice, item: { id: enhancement.id, name: enhancement.name },
    });
    // Set from the kept rank instead of incremented again, so the result does not depend on
    // whether the earlier increment has rendered.
    args.setServiceRoundIndex(mainRank + 2);
    const total = value + addonPrice;
    // totalValue is left at the main service's price; only this total includes the add-on, such as
    // 99 + 35 = 134.
    setStoredItem('totalValueAfterAddons', String(total));
    await args.logEvent('app_enhancement_added_to_cart');
    await args.logEvent('service_to_cart', {
      ...context,
      enhancements: [{ service_name: enhancement.name, service_id: enhancement.id, service_price: addonPrice, service_type: 'addon', service_rank: mainRank + 1 }],
      value: total,
      currency: 'USD',
    });

    // Written last, so the record names the enhancement only once the platform has accepted it.
    setRecommendationAnalytics({ cartId, mainServiceName: item.name, enhancementName: enhancement.name });
    markRecommendationFlowActive();
    return route(ROUTES.bookAnother, `${item.name} + ${enhancement.name} combo successfully added to your booking`);
  } catch (err) {
    console.error('SkinScanRecommendation: applying the recommendation failed:', err);
    if (mainAdded) {
      // The main service stays booked; the flow's back buttons must not lead to adding it again.
      markRecommendationFlowActive();
      return route(ROUTES.bookAnother, UNAVAILABLE_NOTICE);
    }
    // Reached when the catalogue request or the main service's addition failed, so the client
    // chooses a service by hand.
    return route(ROUTES.bookService, UNAVAILABLE_NOTICE);
  }
}
