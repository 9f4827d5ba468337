import { getStoredItem, getStoredJson, isRecord, removeStoredItem, setStoredJson } from '../../core/session/storedKeys';

export const GIFT_CARD_ITEM_ID = 'GIFT_CARD';
const GIFT_CARD_ITEM = { id: GIFT_CARD_ITEM_ID, name: 'Gift Card' } as const;

export interface GiftCardSummary {
  subtotal: number;
  total: number;
  taxAmount: number;
  discountAmount: number;
}

/** The stored copy of the gift-card cart; right after creation it is the created cart, so every field may be missing. */
export interface GiftCardCartData {
  id?: string;
  summary?: Partial<GiftCardSummary> | null;
  selectedItems?: { id?: string; price?: number | null; item?: { id?: string; name?: string } }[] | null;
}

/**
 * Says what to add once the client has signed in; the cart copy stored next to it serves the
 * display.
 */
export interface PendingGiftCardSelection {
  itemId: string;
  priceCents: number;
  source: 'preset' | 'custom';
}

export const readGiftCardCartData = (): GiftCardCartData | null => getStoredJson('giftCardCartData', isRecord) as GiftCardCartData | null;

/** The stored cart copy after the platform put a gift card in: each item with a price. */
export function storeGiftCardCartData(
  cartId: string,
  reply: { selectedItems?: { id: string; price?: number | null }[] | null; summary?: GiftCardSummary | null } | null | undefined,
  requestedPrice: number,
  itemId: string = GIFT_CARD_ITEM_ID,
): boolean {
  const items = reply?.selectedItems ?? [];
  if (items.length === 0 || !reply?.summary) return false;
  const firstPrice = items[0].price;
  setStoredJson('giftCardCartData', {
    id: cartId,
    summary: reply.summary,
    selectedItems: items.map((i) => ({ id: i.id, price: i.price ?? firstPrice ?? requestedPrice, item: { ...GIFT_CARD_ITEM, id: itemId } })),
  } satisfies GiftCardCartData);
  return true;
}

/** A signed-out client's choice, kept on the device until sign-in lets the platform hold it. */
export function storeLocalGiftCardChoice(cartId: string, priceCents: number, source: PendingGiftCardSelection['source']): void {
  setStoredJson('giftCardCartData', {
    id: cartId,
    summary: { subtotal: priceCents, total: priceCents, taxAmount: 0, discountAmount: 0 },
    selectedItems: [{ id: GIFT_CARD_ITEM_ID, price: priceCents, item: { ...GIFT_CARD_ITEM } }],
  } satisfies GiftCardCartData);
  setStoredJson('pendingGiftCardSelection', { itemId: GIFT_CARD_ITEM_ID, priceCents, source } satisfies PendingGiftCardSelection);
}

export function readPendingGiftCardSelection(): PendingGiftCardSelection | null {
  const value = getStoredJson('pendingGiftCardSelection', isRecord);
  // Checks the id and the price, the two values needed to add the item. The source is not checked,
  // so it may be absent in the returned object.
  if (!value || typeof value.itemId !== 'string' || typeof value.priceCents !== 'number') return null;
  return value as unknown as PendingGiftCardSelection;
}

/** The stored selected-item id while it still belongs to this cart's stored copy; a stale one is dropped. */
export function getStoredGiftCardItemId(cartId: string | null | undefined): string | null {
  const stored = getStoredItem('giftCardItemId');
  if (!cartId || !stored) return null;
  const text = getStoredItem('giftCardCartData');
  if (text === null) return stored;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return stored;
  }
  const copy = isRecord(data) ? (data as GiftCardCartData) : null;
  if (copy?.id === cartId && (copy.selectedItems ?? []).some((i) => i?.id === stored)) return stored;
  removeStoredItem('giftCardItemId');
  return null;
}

export interface GiftCardTotal {
  formattedTotal: string;
  /**
   * Null means that no total could be read, which differs from a real 0; formattedTotal is "$0.00"
   * in both cases.
   */
  totalCents: number | null;
}

/**
 * 4010 becomes "$40.10".
 */
export const formatDollars = (cents: number): string => `$${(cents / 100).toFixed(2)}`;

export function getGiftCardTotal(): GiftCardTotal {
  const text = getStoredItem('giftCardCartData');
  if (text === null) return { formattedTotal: '$0.00', totalCents: null };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    console.warn('getGiftCardTotal: the stored cart could not be read', err);
    return { formattedTotal: '$0.00', totalCents: null };
  }
  const total = isRecord(data) ? (data as GiftCardCartData).summary?.total : undefined;
  const totalCents = typeof total === 'number' ? total : null;
  return { formattedTotal: totalCents === null ? '$0.00' : formatDollars(totalCents), totalCents };
}

/** What the purchase charges, in cents, from the total record or else the stored copy. */
export function effectiveTotalCents(total: GiftCardTotal): number {
  // Accepts 0 as a valid total, so a total of 0 is returned as it is and the fallbacks are not
  // tried.
  const ok = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;
  if (ok(total.totalCents)) return total.totalCents;
  const copy = readGiftCardCartData();
  if (ok(copy?.summary?.total)) return copy.summary.total;
  // Last resort: adds up the item prices and counts a missing one as 0, so 5000 and null give
  // 5000. A sum below 0 becomes 0.
  const sum = (copy?.selectedItems ?? []).reduce((s, i) => s + (typeof i?.price === 'number' ? i.price : 0), 0);
  return sum > 0 ? sum : 0;
}
