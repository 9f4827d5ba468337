export interface PricedItem {
  listPrice?: number | null;
  listPriceRange?: { min?: number | null } | null;
}

const priceOf = (item: PricedItem): number => item.listPrice ?? item.listPriceRange?.min ?? 0;

/** A sorter of available items, dearest first; items of one price keep their order. */
export function sortByPriceDescending() {
  return <T extends PricedItem>(items: T[] | unknown): T[] => {
    if (!Array.isArray(items)) return [];
    console.log('sortByPriceDescending: items', items);
    return (items as T[]).sort((a, b) => priceOf(b) - priceOf(a));
  };
}
