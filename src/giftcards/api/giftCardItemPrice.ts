import { Refusal } from '../../core/errors/refusal';

/** The platform takes whole cents above 0; anything else is refused before it is sent. */
export function checkItemPrice(price: unknown): number {
  if (typeof price !== 'number' || !Number.isInteger(price) || price <= 0) {
    throw new Refusal('NO_ITEM_PRICE', 'Positive item price (in cents) is required');
  }
  return price;
}
