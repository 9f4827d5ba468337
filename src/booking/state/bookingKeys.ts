import { getStoredItem, getStoredJson, type StoredKey } from '../../core/session/storedKeys';

/** The category the services are chosen from; the merged lashes and brows card carries both of its own. */
export interface SelectedCategory {
  id: string;
  name: string;
  combinedView?: true;
  categories?: { id: string; name: string }[];
}

/** The service chosen on the service screen, for the add-ons screen to put into the cart. */
export interface PendingService {
  id: string;
  name: string;
  /** The list price in whole cents, written as decimal digits. */
  price: string;
  originalCategory?: { id: string; name: string } | SelectedCategory | null;
  /** The cart's selected-item id, once added. */
  selectedServiceId?: string;
}

const isSelectedCategory = (value: unknown): value is SelectedCategory => typeof value === 'object' && value !== null;

const isPendingService = (value: unknown): value is PendingService =>
  typeof value === 'object' && value !== null && typeof (value as PendingService).id === 'string';

export const readSelectedCategory = (): SelectedCategory | null => getStoredJson('selectedCategory', isSelectedCategory);

export function readPendingService(key: 'pendingSelectedService' | 'rawPendingService'): PendingService | null {
  return getStoredJson(key, isPendingService);
}

/** A stored number, or 0 when it is missing or no number. */
export function storedNumber(key: StoredKey): number {
  const value = Number(getStoredItem(key));
  return Number.isFinite(value) ? value : 0;
}
