/*
 * Turns the stored cart id and category into a sorted service list with loading, failure and retry
 * state. Both are read from storage when `active` turns true, and the category becomes a list of
 * parts. The cart's services are fetched only when there is a cart and at least one part, then
 * picked out by part id.
 */
import { readCartId } from '../../core/booking/cartId';
import { useEffect, useMemo } from 'react';
import type { ErrorState } from '../../core/errors/errorState';
import { useReadFailureAlert } from '../../core/errors/useReadFailureAlert';
import { useCartServices, type AvailableService } from '../api/useCartServices';
import { readSelectedCategory } from './bookingKeys';
import { failureAlert } from '../../core/errors/failureWords';
import { readFailed } from './readFailed';
import { sortByPriceDescending } from './sortByPriceDescending';

const sortServices = sortByPriceDescending();

/** The services of the stored category, dearest first, read each time the screen is entered. */
export function useServiceList(active: boolean, setError: (error: ErrorState) => void) {
  // What the page was entered with; both stay as they are while it shows.
  const { cartId, category } = useMemo(
    () => (active ? { cartId: readCartId(), category: readSelectedCategory() } : { cartId: null, category: null }),
    [active],
  );
  // A combined category stands for its member categories, a plain one for itself; a category
  // without an id gives no parts, which keeps the read off.
  const parts = useMemo(
    () => (category?.combinedView ? category.categories ?? [] : category?.id ? [{ id: category.id, name: category.name }] : []),
    [category],
  );
  const wanted = !!cartId && parts.length > 0;
  const read = useCartServices(cartId, { enabled: active && wanted });

  useEffect(() => {
    if (active && !wanted) console.log('ChooseService: no cart or category, no services to fetch');
  }, [active, wanted]);

  useReadFailureAlert(read, setError, { active, toAlert: (err) => failureAlert(err, 'load the services') });
  const failed = active && wanted && readFailed(read);

  // Empty during a refetch too, so an earlier reply's services are not shown as current.
  const services = useMemo((): AvailableService[] => {
    if (!active || !read.data || read.isFetching) return [];
    const list = parts.flatMap((part) => {
      // A part missing from the reply adds nothing.
      const found = read.data.find((c) => c.id === part.id)?.availableItems ?? [];
      return category?.combinedView ? found.map((s) => ({ ...s, originalCategory: { id: part.id, name: part.name } })) : found;
    });
    return sortServices(list);
  }, [active, read.data, read.isFetching, parts, category]);

  // With nothing to fetch this is true at once, since waiting for a success would never end.
  const loaded = active && (!wanted || failed || (read.isSuccess && !read.isFetching));
  return { services, loaded, failed, retrying: read.isFetching, retry: () => void read.refetch() };
}
