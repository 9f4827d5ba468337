/*
 * Turns an open cart into appointments and purchases. The checks for location, items, contact
 * details, time, agreements and payment run first, and later steps depend on them, as clientFor
 * and appointmentFor read their values without checking again. Then each person with bookable
 * items gets one appointment, the other items go to fulfilPurchases for the cart's owner, and the
 * cart is marked completed. The staff assignments come from the reservation, or are worked out
 * anew when the hold has run out.
 */
import { assignStaff } from '../availability.ts';
import { PlatformError, UnauthorizedError } from '../errors.ts';
import type { Exec } from '../exec.ts';
import { newId } from '../ids.ts';
import type { AppointmentRec, CardMethodRec, CartItemRec, CartRec, ClientRec, StaffAssignment } from '../model.ts';
import { isBookable, itemPrice } from '../pricing.ts';
import { cartCardMethods, cartView, clientInformationOf } from '../views/cart.ts';
import { cartFor } from './access.ts';
import { timeNotAvailable } from './bookingTimes.ts';
import { checkAgreementsSigned } from './memberships.ts';
import { fulfilPurchases } from './purchases.ts';

const refuse = (code: string, message: string) => new PlatformError(code, message);

/**
 * The selected id must be among the cards that cartCardMethods gives for this cart, so a selection
 * that is no longer there counts as no payment method.
 */
function paymentMethodOf(exec: Exec, cart: CartRec): CardMethodRec {
  const method = cartCardMethods(exec, cart).find((m) => m.id === cart.selectedPaymentMethodId);
  if (!method) throw refuse('CART_MISSING_ITEM_PAYMENT_METHOD', 'Add a payment method to complete the booking.');
  // A saved card may be charged only under a client credential, even if the cart lists it.
  const savedCard = exec.store.data.savedCards.some((c) => c.id === method.id);
  if (savedCard && exec.credential.kind !== 'client') throw new UnauthorizedError();
  if (method.declined) throw refuse('CART_PAYMENT_METHOD_FAILED', 'Your card was declined. Please use another card.');
  return method;
}

// A held time is the cart's; once the hold has run out the time counts only while nobody else has taken it.
function confirmedAssignments(exec: Exec, cart: CartRec): StaffAssignment[] {
  const reservation = cart.reservation;
  if (!reservation) throw refuse('CART_MISSING_ITEM_TIME', 'Choose a time for the services.');
  // A hold that ends exactly now has already run out.
  if (reservation.expiresAt > exec.now) return reservation.assignments;
  const location = exec.store.location(cart.locationId)!;
  // Keeps the chosen start but assigns staff again, so the result can name other people than the
  // reservation did.
  const assignments = assignStaff({ store: exec.store, cart, location, now: exec.now }, reservation.startAt);
  if (!assignments) {
    // The lost time is cleared before the error, so another checkout asks for a new time instead
    // of trying this one again.
    cart.reservation = null;
    throw timeNotAvailable();
  }
  return assignments;
}

/**
 * A null guestId stands for the owner: the client record of a client's cart, or one made from the
 * contact details of a public cart. Call it only after checkoutCart has made sure those details
 * are there.
 */
function clientFor(exec: Exec, cart: CartRec, guestId: string | null): ClientRec {
  if (guestId === null) {
    if (cart.owner.kind === 'client') return exec.store.client(cart.owner.clientId)!;
    const info = clientInformationOf(exec, cart)!;
    return exec.store.ensureClient({ firstName: info.firstName, lastName: info.lastName, email: info.email!, mobilePhone: info.phoneNumber }, exec.now);
  }
  const guest = cart.guests.find((g) => g.id === guestId)!;
  // A guest without an e-mail address gets one built from part of the guest id, because
  // ensureClient is given an address in each case.
  const email = guest.email ?? `guest-${guest.id.split(':')[3]}@guests.mirevale.test`;
  return exec.store.ensureClient({ firstName: guest.firstName, lastName: guest.lastName, email, mobilePhone: guest.phoneNumber }, exec.now);
}

function appointmentFor(exec: Exec, cart: CartRec, items: CartItemRec[], assignments: StaffAssignment[], client: ClientRec, card: CardMethodRec): AppointmentRec {
  return {
    id: newId('Appointment'), clientId: client.id, locationId: cart.locationId!, cartId: cart.id, createdAt: exec.now,
    state: 'BOOKED', cancelled: false, cancellation: null, notes: cart.clientMessage, tagIds: [], productIds: [],
    card: { brand: card.brand, last4: card.last4, expMonth: card.expMonth, expYear: card.expYear },
    services: items.map((item) => {
      // Each item must have an assignment. This holds because adding, changing or removing an item
      // drops the reservation, so assignments are never older than the items.
      const a = assignments.find((x) => x.itemId === item.id)!;
      // Only a staff variant chosen for the item counts as a request; staff found by the
      // assignment alone does not.
      const staffRequested = item.staffVariantId !== null;
      // Times are in milliseconds: a span of 3,600,000 divided by 60,000 is 60 minutes.
      return { serviceId: item.itemId, staffId: a.staffId, startAt: a.startAt, durationMin: (a.endAt - a.startAt) / 60000, priceCents: itemPrice(exec.store, item), staffRequested };
    }),
  };
}

export const checkoutResolvers = {
  checkoutCart: ({ input }: { input: { id: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    if (!exec.store.location(cart.locationId)) throw refuse('CART_MISSING_LOCATION', 'Choose a location first.');
    if (!cart.items.length) throw refuse('CART_MISSING_ITEMS', 'The cart is empty.');
    if (!clientInformationOf(exec, cart)) throw refuse('CART_MISSING_CLIENT_INFORMATION', 'Sign in or give your name and e-mail to book.');
    const bookable = cart.items.filter((i) => isBookable(exec.store, i));
    // Only bookable items need a time, so a cart with nothing but other items can be checked out
    // without a reservation.
    if (bookable.length && !cart.reservation) throw refuse('CART_MISSING_ITEM_TIME', 'Choose a time for the services.');
    checkAgreementsSigned(exec, cart);
    const card = paymentMethodOf(exec, cart);
    // Comes before the first appointment is stored, so a lost time does not leave a part of the
    // cart booked.
    const assignments = bookable.length ? confirmedAssignments(exec, cart) : [];

    // One entry for each person: items for null, guest A and null again give two people, so two
    // appointments, the owner's with both services.
    const people = [...new Set(bookable.map((i) => i.guestId))];
    const appointments = people.map((guestId) => {
      const client = clientFor(exec, cart, guestId);
      const appointment = appointmentFor(exec, cart, bookable.filter((i) => i.guestId === guestId), assignments, client, card);
      exec.store.data.appointments.push(appointment);
      return { appointmentId: appointment.id, clientId: client.id, forCartOwner: guestId === null };
    });
    // Purchases go to the owner, hence the null guestId, even when all the bookable items are for
    // guests.
    if (cart.items.some((i) => !isBookable(exec.store, i))) fulfilPurchases(exec, cart, clientFor(exec, cart, null), card);
    // Stores the assignments really used, which differ from the held ones if staff was assigned
    // again after the hold ran out.
    if (cart.reservation) cart.reservation = { ...cart.reservation, assignments };
    cart.appointmentIds = appointments.map((a) => a.appointmentId);
    // Closes the cart: cartFor with open set refuses it from now on, so it can't be checked out
    // twice.
    cart.completedAt = exec.now;
    cart.updatedAt = exec.now;
    return { appointments, cart: cartView(exec, cart) };
  },
};
