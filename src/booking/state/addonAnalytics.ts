/*
 * Keeps a running total in localStorage and reports each addition to the cart as an event. The two
 * record functions are linked by two keys: a main service builds on the total after add-ons and
 * writes totalValue, while add-ons build on totalValue and write the total after add-ons. They
 * therefore have to be called in the order in which things were added.
 */
import { stripQuotes } from '../../core/api/platformIds';
import { titleCase } from '../../core/format/titleCase';
import { readClientId } from '../../core/session/sessionIds';
import { getStoredItem, getStoredJson, setStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { readSelectedCategory, storedNumber } from './bookingKeys';
import type { LogEvent } from './bookingEventFlags';

interface LocalCartEntry {
  selectedServiceId: string;
  selectedServiceName: string;
  selectedServicePrice: number;
  type: 'main-service';
}

const isLocalCart = (value: unknown): value is LocalCartEntry[] => Array.isArray(value);

const readLocalCart = (): LocalCartEntry[] => getStoredJson('localCart', isLocalCart) ?? [];

function placeAndCategory() {
  const category = readSelectedCategory();
  return {
    location_id: getStoredItem('locationId'),
    location_name: titleCase(getStoredItem('locationName')),
    service_category_id: category?.id ?? null,
    service_category_name: titleCase(category?.name),
  };
}

export interface MainServiceAdded {
  serviceId: string;
  serviceName: string;
  priceCents: number;
  /** The booking's running service round, taken as this service's rank. */
  rank: number;
  userId: string | null;
}

/** The stored running list and total, and the "service_to_cart" event of a main service. */
export async function recordMainServiceAdded(s: MainServiceAdded, logEvent: LogEvent): Promise<void> {
  // Rewrites the whole list with the new entry at the end; adding the same service twice gives two
  // entries.
  setStoredJson('localCart', [
    ...readLocalCart(),
    { selectedServiceId: s.serviceId, selectedServiceName: s.serviceName, selectedServicePrice: s.priceCents, type: 'main-service' },
  ]);
  // Cents become dollars before the sum: 9900 with a stored 40 gives 139.
  const value = s.priceCents / 100 + storedNumber('totalValueAfterAddons');
  setStoredItem('totalValue', String(value));
  await logEvent('service_to_cart', {
    user_id: stripQuotes(s.userId),
    ...placeAndCategory(),
    services: [{ service_id: s.serviceId, service_name: s.serviceName, service_price: s.priceCents / 100, service_type: 'main-service', service_rank: s.rank }],
    value,
    currency: 'USD',
  });
}

export interface EnhancementAdded {
  id: string;
  name: string;
  /** Dollars. */
  price: number;
}

/** The stored total and the "service_to_cart" event of confirmed add-ons; yields the next free rank. */
export async function recordEnhancementsAdded(addons: readonly EnhancementAdded[], firstRank: number, logEvent: LogEvent): Promise<number> {
  // Ranks run on from firstRank: with 2 and three add-ons they are 2, 3 and 4, and the function
  // returns 5.
  const enhancements = addons.map((a, i) => ({
    service_name: a.name,
    service_id: a.id,
    service_price: a.price,
    service_type: 'addon',
    service_rank: firstRank + i,
  }));
  // Add-on prices are already dollars, so nothing is divided here: a stored 99 plus add-ons of 20
  // and 15 gives 134.
  const value = storedNumber('totalValue') + addons.reduce((sum, a) => sum + a.price, 0);
  // Stored before the event is awaited, so the total is kept even if logging rejects.
  setStoredItem('totalValueAfterAddons', String(value));
  await logEvent('service_to_cart', {
    user_id: stripQuotes(readClientId()),
    ...placeAndCategory(),
    enhancements,
    value,
    currency: 'USD',
  });
  return firstRank + addons.length;
}
