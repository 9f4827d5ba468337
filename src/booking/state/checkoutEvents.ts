import { titleCase } from '../../core/format/titleCase';
import { readClientId } from '../../core/session/sessionIds';
import { getStoredItem } from '../../core/session/storedKeys';
import type { ReviewCartDetails } from '../../core/booking/BookingContext';
import { unquoted } from './bookingKeys';

/** What every checkout event carries about the booking; `value` is the subtotal, before discounts. */
export function bookingEventParams(details: Pick<ReviewCartDetails, 'selectedItems' | 'subtotal'>) {
  return {
    user_id: unquoted(readClientId()),
    location_id: getStoredItem('locationId'),
    location_name: titleCase(getStoredItem('locationName') ?? ''),
    services: details.selectedItems,
    value: (details.subtotal ?? 0) / 100,
    currency: 'USD',
  };
}

/** The signed-in client's e-mail and phone from the stored user record; an empty record when there is none. */
export function storedContact(): { email: unknown; phone_number: unknown } {
  let user: { email?: unknown; phone?: unknown } = {};
  try {
    const parsed: unknown = JSON.parse(getStoredItem('userData') ?? '{}');
    if (parsed && typeof parsed === 'object') user = parsed as typeof user;
  } catch {
    user = {};
  }
  return { email: user.email, phone_number: user.phone };
}
