import { getStoredItem } from '../../core/session/storedKeys';
import { capitalised } from './displayPlans';

/** The parameters every event of the review carries; the amount under the name the event gives it. */
interface EventCart {
  selectedItems?: { item?: { id: string; name: string } | null }[] | null;
  summary?: { total?: number | null } | null;
}

export function membershipEventParams(cart: EventCart | null | undefined, amountName: 'price' | 'value') {
  const plan = cart?.selectedItems?.[0]?.item;
  return {
    membership_id: plan?.id || 'unknown',
    membership_name: plan?.name || 'Unknown',
    location_id: getStoredItem('locationId') || 'unknown',
    location_name: capitalised(getStoredItem('locationName')),
    currency: 'USD',
    [amountName]: (cart?.summary?.total ?? 0) / 100,
  };
}
