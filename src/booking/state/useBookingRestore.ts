import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking } from '../../core/booking/BookingContext';
import { Refusal } from '../../core/errors/refusal';
import { useLatest } from '../../core/state/useLatest';
import { bookingCartRestoreQueryOptions } from '../api/bookingCartRestore';
import { readFailed } from './readFailed';
import { restoredBooking, type RoundService } from './restoredBooking';

/**
 * A booking screen entered while the app has lost its copy of the stored booking (a reload, a restarted web
 * view): the copy is rebuilt from the platform cart before the screen goes on. `roundService` names the
 * service the screen works on, read when the cart has come.
 */
export function useBookingRestore(active: boolean, roundService: () => RoundService = () => null) {
  const request = useBookingApi('Booking Restore');
  const { restorableCartId, restoreBooking, clientId } = useBooking();
  const read = useQuery({
    ...bookingCartRestoreQueryOptions(request, restorableCartId ?? ''),
    enabled: active && !!restorableCartId,
  });
  const latest = useLatest({ restoreBooking, clientId, roundService });

  useEffect(() => {
    if (!active || !restorableCartId) return;
    const ctx = latest.current;
    if (read.data?.id === restorableCartId) {
      ctx.restoreBooking(restorableCartId, restoredBooking(read.data, ctx.clientId, ctx.roundService()));
    } else if (read.error instanceof Refusal && !read.error.unknown) {
      // The platform will not give this cart (not the client's, gone): there is nothing to rebuild, and asking
      // again would not change that.
      console.warn('BookingRestore: the stored cart cannot be read:', read.error.code, read.error.message);
      ctx.restoreBooking(restorableCartId, null);
    }
  }, [active, read.data, read.error, restorableCartId, latest]);

  const failed = active && !!restorableCartId && readFailed(read) && !(read.error instanceof Refusal && !read.error.unknown);
  return {
    /** Nothing (more) to rebuild: the screen may go on. */
    ready: !restorableCartId,
    failed,
    retrying: read.isFetching,
    retry: () => void read.refetch(),
  };
}
