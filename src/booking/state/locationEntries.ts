import { formatPhoneNumber } from '../../core/format/formatPhoneNumber';
import { stateNameFromCode } from '../../core/format/usStateNames';

/** A location node of the platform's business. */
export interface Location {
  id: string;
  name?: string | null;
  tz?: string | null;
  phoneNumber?: string | null;
  allowOnlineBooking?: boolean | null;
  address?: { line1?: string | null; line2?: string | null; city?: string | null; state?: string | null; zip?: string | null } | null;
}

/** A bookable location as the location list shows it. */
export interface LocationListEntry {
  id: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  zip: string;
  businessName: string;
  phone: string;
}

export function toLocationListEntry(node: Location): LocationListEntry {
  const address = node.address ?? {};
  const state = address.state ? String(stateNameFromCode(address.state)) : 'State';
  return {
    id: node.id,
    line1: address.line1 || ' line 1',
    line2: address.line2 || '',
    city: address.city || 'city',
    state,
    zip: address.zip || 'zip',
    businessName: node.name || 'No name',
    phone: formatPhoneNumber(node.phoneNumber),
  };
}

/** Only the locations that take online bookings, in the platform's order. */
export function bookableLocationEntries(nodes: readonly (Location | null | undefined)[]): LocationListEntry[] {
  return nodes.filter((n): n is Location => !!n && n.allowOnlineBooking === true).map(toLocationListEntry);
}

export interface StateSection {
  state: string;
  entries: LocationListEntry[];
}

/** Sections by state name in collation order, each with its locations by name. */
export function groupLocationsByState(entries: readonly LocationListEntry[]): StateSection[] {
  const byState = new Map<string, LocationListEntry[]>();
  for (const entry of entries) {
    const list = byState.get(entry.state) ?? [];
    list.push(entry);
    byState.set(entry.state, list);
  }
  const collate = new Intl.Collator().compare;
  return [...byState.entries()]
    .sort(([a], [b]) => collate(a, b))
    .map(([state, list]) => ({ state, entries: [...list].sort((a, b) => collate(a.businessName, b.businessName)) }));
}
