import { useState } from 'react';
import { useBookingApi } from '../../core/api/useBookingApi';
import { storedCartId } from '../../core/booking/useRemoveCartItem';
import { caughtErrorState, type ErrorState } from '../../core/errors/errorState';
import { fetchCategoryServices, type AvailableService } from '../api/fetchCategoryServices';
import { readSelectedCategory } from './bookingKeys';
import { sortByPriceDescending } from './sortByPriceDescending';
import { useLatest } from '../../core/state/useLatest';
import { usePageVisit } from '../../core/state/usePageVisit';

const sortServices = sortByPriceDescending();

/** The services of the stored category, dearest first, loaded each time the screen is entered. */
export function useServiceList(active: boolean, setError: (error: ErrorState) => void) {
  const request = useBookingApi('Booking Service');
  const [services, setServices] = useState<AvailableService[]>([]);
  const [loaded, setLoaded] = useState(false);
  const latest = useLatest({ request, setError });

  usePageVisit(active, (current) => {
    const load = async () => {
      const { request: send } = latest.current;
      const cartId = storedCartId();
      const category = readSelectedCategory();
      const parts = category?.combinedView ? category.categories ?? [] : category?.id ? [{ id: category.id, name: category.name }] : [];
      const list: AvailableService[] = [];
      for (const part of parts) {
        const outcome = await fetchCategoryServices(cartId, part.id, send);
        if (!current()) return;
        if (!outcome.ok) {
          latest.current.setError({
            triggered: true,
            code: outcome.result.errorCode ?? '',
            message: outcome.result.errorMessage ?? '',
          });
          setServices([]);
          return;
        }
        const tagged = category?.combinedView ? outcome.services.map((s) => ({ ...s, originalCategory: { id: part.id, name: part.name } })) : outcome.services;
        list.push(...tagged);
      }
      setServices(sortServices(list));
    };
    load()
      .catch((err: unknown) => {
        if (!current()) return;
        latest.current.setError(caughtErrorState(err));
        setServices([]);
      })
      .finally(() => {
        if (current()) setLoaded(true);
      });
  }, () => {
    setServices([]);
    setLoaded(false);
  });

  return { services, loaded };
}
