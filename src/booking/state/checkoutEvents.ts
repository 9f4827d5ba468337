import { stripQuotes } from '../../core/api/platformIds';
import { titleCase } from '../../core/format/titleCase';
import { readClientId } from '../../core/session/sessionIds';
import { getStoredItem, getStoredJson } from '../../core/session/storedKeys';
import type { ReviewCartDetails } from '../../core/booking/BookingContext';

/** What every checkout event carries about the booking; `value` is the subtotal, before discounts. */
export function bookingEventParams(details: Pick<ReviewCartDetails, 'selectedItems' | 'subtotal'>) {
  return {
    user_id: stripQuotes(readClientId()),
    location_id: getStoredItem('locationId'),
    location_name: titleCase(getStoredItem('locationName') ?? ''),
    services: details.selectedItems,
    value: (details.subtotal ?? 0) / 100,
    currency: 'USD',
  };
}

const isContact = (value: unknown): value is { email?: unknown; phone?: unknown } => typeof value === 'object' && value !== null;

/** The signed-in client's e-mail and phone from the stored user record; an empty record when there is none. */
export function storedContact(): { email: unknown; phone_number: unknown } {
  const user = getStoredJson('userData', isContact) ?? {};
  return { email: user.email, phone_number: user.phone };
}
