import { queryOptions, useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { readMembershipCheckout } from './membershipCheckout';

/** A checkout may complete on the platform well after its request gave up: the cart is read for two minutes. */
export const WATCH_INTERVAL_MS = 3000;
const WATCH_READS = 40;

export function membershipCheckoutWatchOptions(request: BookingApiRequest, cartId: string) {
  return queryOptions({
    queryKey: QueryKeys.membershipCart.checkedOut(cartId),
    queryFn: () => readMembershipCheckout(request, cartId),
    retry: false,
    staleTime: 0,
    refetchOnWindowFocus: false,
    refetchInterval: (query) => {
      const reads = query.state.dataUpdateCount + query.state.errorUpdateCount;
      return query.state.data?.bought || reads >= WATCH_READS ? false : WATCH_INTERVAL_MS;
    },
  });
}

/** Reads a cart whose checkout is unknown again and again, while `enabled`, until it reads as bought. */
export function useMembershipCheckoutWatch(cartId: string, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('Membership Checkout Read Back');
  return useQuery({ ...membershipCheckoutWatchOptions(request, cartId), enabled: enabled && cartId !== '' });
}
