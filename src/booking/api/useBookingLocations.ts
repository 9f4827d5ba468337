/*
 * Fetches the business's locations with one fixed query and passes them through
 * `bookableLocationEntries` to become list entries. The result sits under one shared key, so every
 * screen using the hook shares the same cached list.
 */
import { useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { bookableLocationEntries, type Location, type LocationListEntry } from '../state/locationEntries';
import { platformFailure } from '../../core/errors/platformFailure';

/**
 * Ten minutes (600,000 ms) during which a newly mounted screen reuses the cached list without a
 * refetch.
 */
export const BOOKING_LOCATIONS_STALE_MS = 600000;

export interface BookingLocationsReply {
  business?: { locations?: { edges?: ({ node?: Location | null } | null)[] | null } | null } | null;
}

export const BOOKING_LOCATIONS_DOCUMENT =
  'query BookingLocations { business { locations(first: 200) { edges { node { ' +
  'id name tz phoneNumber allowOnlineBooking address { line1 line2 city state zip } } } } } }';

/** The locations that take online bookings (the first 200 of the business). */
export function useBookingLocations() {
  const request = useBookingApi('Booking Locations');
  return useQuery({
    queryKey: QueryKeys.locations,
    staleTime: BOOKING_LOCATIONS_STALE_MS,
    queryFn: async (): Promise<LocationListEntry[]> => {
      const result = await request<BookingLocationsReply>(BOOKING_LOCATIONS_DOCUMENT);
      if (!result.success) throw platformFailure(result, 'Failed to fetch locations');
      const edges = result.body?.data?.business?.locations?.edges ?? [];
      // Null edges and null nodes are passed on as undefined or null, not dropped here, so
      // `bookableLocationEntries` has to accept such entries.
      return bookableLocationEntries(edges.map((edge) => edge?.node));
    },
  });
}
