/** A purchase cart (membership or gift card) as it is created: its location and what it offers. */
export interface PurchaseCartRecord {
  id: string;
  location?: {
    tz?: string | null;
    name?: string | null;
    businessName?: string | null;
    address?: { line1?: string | null; line2?: string | null; city?: string | null; state?: string | null; zip?: string | null } | null;
  } | null;
  availableCategories?: {
    id: string;
    name: string;
    description?: string | null;
    availableItems?: { id: string; name: string; description?: string | null; listPrice: number }[] | null;
  }[] | null;
}

// The platform's schema has no category type, so the record is read without one.
export const PURCHASE_CART_SELECTION =
  'id location { tz name businessName address { line1 line2 city state zip } } ' +
  'availableCategories { id name description availableItems { id name description listPrice } }';
