/*
 * Creates and edits carts, hands them over to a client and adds guests. Creating and updating
 * share applyCartInput, which merges the contact details, sets the message and applies a discount
 * code. Existing carts that are to be changed must be open, and these changes keep the reservation
 * because they don't alter what is booked. The answers show the cart after the change.
 */
import { PlatformError, notFound } from '../errors.ts';
import type { Exec } from '../exec.ts';
import { newId } from '../ids.ts';
import type { CartRec, ClientInfoRec } from '../model.ts';
import { cartView } from '../views/cart.ts';
import { cartFor, changed, requireClient } from './access.ts';
import { applyPromo } from './offers.ts';

interface ClientInfoInput {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  externalId?: string | null;
}

interface CartInput {
  clientInformation?: ClientInfoInput | null;
  clientMessage?: string | null;
  discountCode?: string | null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Builds a new record and leaves the current one as it is. A bad e-mail address throws before the
 * cart is changed.
 */
function mergeClientInfo(current: ClientInfoRec | null, input: ClientInfoInput): ClientInfoRec {
  if (input.email && !EMAIL.test(input.email)) throw new PlatformError('CART_CLIENT_INFORMATION_INVALID', 'The e-mail address is not valid');
  const base: ClientInfoRec = current ?? { firstName: null, lastName: null, email: null, phoneNumber: null, externalId: null };
  // A field left out keeps its stored value and null clears it. With a stored firstName of Ann, an
  // input of only lastName: null keeps Ann and removes the last name.
  const pick = (k: keyof ClientInfoRec) => (input[k] === undefined ? base[k] : input[k] ?? null);
  return { firstName: pick('firstName'), lastName: pick('lastName'), email: pick('email')?.toLowerCase() ?? null, phoneNumber: pick('phoneNumber'), externalId: pick('externalId') };
}

/**
 * For the message, null clears and a missing field keeps. For the contact details and the discount
 * code, null changes nothing.
 */
function applyCartInput(exec: Exec, cart: CartRec, input: CartInput): void {
  if (input.clientInformation) cart.clientInformation = mergeClientInfo(cart.clientInformation, input.clientInformation);
  if (input.clientMessage !== undefined) cart.clientMessage = input.clientMessage ?? null;
  if (input.discountCode) applyPromo(exec, cart, input.discountCode);
}

export const cartResolvers = {
  cart: ({ id }: { id: string }, exec: Exec) => cartView(exec, cartFor(exec, id)),

  createCart: ({ input }: { input: CartInput & { locationId?: string | null } }, exec: Exec) => {
    // A cart may start without a location, but one that is named must exist.
    if (input.locationId && !exec.store.location(input.locationId)) throw notFound('Location');
    const cart: CartRec = {
      id: newId('Cart'),
      locationId: input.locationId ?? null,
      owner: exec.credential.kind === 'client' ? { kind: 'client', clientId: exec.credential.clientId } : { kind: 'public' },
      clientInformation: null, clientMessage: null, guests: [], items: [], offers: [], paymentMethods: [],
      selectedPaymentMethodId: null, reservation: null, completedAt: null, appointmentIds: [],
      insertedAt: exec.now, updatedAt: exec.now,
    };
    // Runs before the cart is stored, so input that throws here leaves no half-filled cart behind.
    applyCartInput(exec, cart, input);
    exec.store.data.carts.push(cart);
    return { cart: cartView(exec, cart) };
  },

  updateCart: ({ input }: { input: CartInput & { id: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    applyCartInput(exec, cart, input);
    // Called without releaseTime, so new contact details or a message do not cost the client the
    // held time.
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },

  takeCartOwnership: ({ input }: { input: { id: string } }, exec: Exec) => {
    const clientId = requireClient(exec);
    // Lets through a public cart or one the client already owns; another client's cart is not
    // found. The call can therefore be repeated without harm while the cart is open.
    const cart = cartFor(exec, input.id, { open: true });
    cart.owner = { kind: 'client', clientId };
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },

  createCartGuest: ({ input }: { input: ClientInfoInput & { id: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    if (input.email && !EMAIL.test(input.email)) throw new PlatformError('CART_GUEST_INVALID', 'The guest\'s e-mail address is not valid');
    // Guests are numbered from 1 in the order they are added, so the third guest gets number 3.
    const guest = {
      id: newId('CartGuest'), number: cart.guests.length + 1, firstName: input.firstName ?? null,
      lastName: input.lastName ?? null, email: input.email?.toLowerCase() ?? null, phoneNumber: input.phoneNumber ?? null,
    };
    cart.guests.push(guest);
    changed(exec, cart);
    // The label is made for the answer only and is not stored on the guest.
    return { cart: cartView(exec, cart), guest: { ...guest, label: `Guest ${guest.number}` } };
  },
};
