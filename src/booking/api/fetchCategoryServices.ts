import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import type { BookingApiRequest, BookingApiResult } from '../../core/api/useBookingApi';

/** A service of a category that the cart offers. */
export interface AvailableService {
  id: string;
  name: string;
  /** Whole cents. */
  listPrice: number;
  description?: string | null;
  /** In the merged lashes and brows view: the category the service came from. */
  originalCategory?: { id: string; name: string };
}

export interface CategoryServicesReply {
  cart?: { availableCategories?: { id: string; availableItems?: AvailableService[] | null }[] | null } | null;
}

export function categoryServicesDocument(cartId: string): string {
  return `query BookingService { cart(id: "${escapeGraphQLString(cartId)}") { availableCategories { id availableItems { id name listPrice description } } } }`;
}

export type CategoryServicesOutcome =
  | { ok: true; services: AvailableService[] }
  | { ok: false; result: BookingApiResult<CategoryServicesReply> };

/** The services of one category of the cart; without a cart or a category there are none. */
export async function fetchCategoryServices(
  cartId: string | null,
  categoryId: string | null | undefined,
  request: BookingApiRequest,
): Promise<CategoryServicesOutcome> {
  if (!cartId || !categoryId) {
    console.log('ChooseService: no cart or category, no services to fetch');
    return { ok: true, services: [] };
  }
  const result = await request<CategoryServicesReply>(categoryServicesDocument(cartId));
  if (!result.success) return { ok: false, result };
  const category = (result.body?.data?.cart?.availableCategories ?? []).find((c) => c.id === categoryId);
  return { ok: true, services: category?.availableItems ?? [] };
}
