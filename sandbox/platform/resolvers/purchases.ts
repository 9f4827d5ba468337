/*
 * Turns the memberships and gift cards of a paid cart into records for the client who bought them.
 * Items are looked up as purchasables, and those that are neither are passed over. The records go
 * straight into the store, so run it once per paid cart: a second run would add a second set.
 */
import { randomInt } from 'node:crypto';
import { DateTime } from 'luxon';
import type { Exec } from '../exec.ts';
import { newId } from '../ids.ts';
import type { CardMethodRec, CartRec, ClientRec, GiftCardRec, MembershipRec } from '../model.ts';
import { itemPrice } from '../pricing.ts';

// Memberships bill every month, so the platform keeps a new card on file for the member.
function cardOnFile(exec: Exec, client: ClientRec, card: CardMethodRec): string {
  const saved = exec.store.data.savedCards;
  // A payment with a card already on file reuses that card's id.
  if (saved.some((c) => c.id === card.id)) return card.id;
  const id = newId('CreditCard');
  // The default flag is computed before the push, so a client's first saved card becomes the
  // default and later ones do not.
  saved.push({
    id, clientId: client.id, brand: card.brand, last4: card.last4, expMonth: card.expMonth, expYear: card.expYear,
    holder: card.holder ?? `${client.firstName} ${client.lastName}`.trim(), isDefault: !saved.some((c) => c.clientId === client.id), declined: false,
  });
  return id;
}

/**
 * The upper bound of randomInt is exclusive, so each group runs from 1000 to 9999 and has four
 * digits.
 */
const giftCardCode = () => `MVGC-${randomInt(1000, 10000)}-${randomInt(1000, 10000)}`;

/** What a paid cart's memberships and gift cards become for the client who bought them. */
export function fulfilPurchases(exec: Exec, cart: CartRec, client: ClientRec, card: CardMethodRec): void {
  const { store } = exec;
  // The start and issue dates follow the cart location's calendar, falling back to the business's
  // time zone when the location is not found.
  const tz = store.location(cart.locationId)?.tz ?? store.data.business.tz;
  const today = DateTime.fromMillis(exec.now, { zone: tz }).toISODate()!;
  let cardId: string | null = null;
  for (const item of cart.items) {
    const p = store.purchasable(item.itemId);
    if (p?.plan) {
      // The card is saved at the first membership and shared by the rest; a cart with only gift
      // cards saves none.
      cardId ??= cardOnFile(exec, client, card);
      const membership: MembershipRec = {
        id: newId('Membership'), clientId: client.id, planId: p.id, name: p.name, status: 'ACTIVE', startOn: today, endOn: null,
        interval: p.plan.interval, unitPriceCents: itemPrice(store, item), termNumber: 1, cardId,
        vouchers: p.plan.vouchers.map((v) => ({ quantity: v.quantity, serviceIds: [...v.serviceIds] })), cartId: cart.id, locationId: cart.locationId,
        ...(item.agreementSignature ? { agreementSignature: item.agreementSignature } : {}),
      };
      store.data.memberships.push(membership);
    } else if (p?.giftCard) {
      const cents = itemPrice(store, item);
      const giftCard: GiftCardRec = {
        id: newId('GiftCard'), clientId: client.id, code: giftCardCode(), initialCents: cents, balanceCents: cents, issuedOn: today,
        cartId: cart.id, ...(item.emailFulfillment ? { delivery: { ...item.emailFulfillment } } : {}),
      };
      store.data.giftCards.push(giftCard);
    }
  }
}
