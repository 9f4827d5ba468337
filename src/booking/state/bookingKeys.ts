import { getStoredItem, setStoredItem } from '../../core/session/storedKeys';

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

function readJson<T>(key: string): T | null {
  const raw = getStoredItem(key);
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as T) : null;
  } catch {
    return null;
  }
}

export const readSelectedCategory = (): SelectedCategory | null => readJson<SelectedCategory>('selectedCategory');

export function readPendingService(key: 'pendingSelectedService' | 'rawPendingService'): PendingService | null {
  const pending = readJson<PendingService>(key);
  return pending && typeof pending.id === 'string' ? pending : null;
}

export const storeJson = (key: string, value: unknown): void => setStoredItem(key, JSON.stringify(value));

/** A stored number, or 0 when it is missing or no number. */
export function storedNumber(key: string): number {
  const value = Number(getStoredItem(key));
  return Number.isFinite(value) ? value : 0;
}

/** A client id without one pair of surrounding double quotes (it may have been stored as JSON text). */
export function unquoted(id: string | null | undefined): string {
  if (!id) return '';
  return id.length >= 2 && id.startsWith('"') && id.endsWith('"') ? id.slice(1, -1) : id;
}
