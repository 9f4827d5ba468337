// Small record factories for tests: a valid record with the seed's ids, changed only where a test says so.
// Put the result into the running stand-in with `platformStoreOf(sandbox.shared).data.<list>.push(...)`.
import { newId } from './ids.ts';
import type {
  AppointmentRec, AppointmentServiceRec, CartItemRec, CartRec, ClientRec, MembershipRec, SavedCardRec,
} from './model.ts';
import { LOCATION_KEYS, locationIdFor } from './seed/catalog.ts';
import { staffIdFor } from './seed/locations.ts';
import { DEMO_CLIENTS, PLAN_IDS } from './seed.ts';

/**
 * The first demo client owns the records below unless a test overrides it.
 */
const [mia] = DEMO_CLIENTS;
export const FIXTURE_LOCATION_ID = locationIdFor(LOCATION_KEYS.dallas);
/** Mirevale Glow, a focused facial offered at every spa. */
export const FIXTURE_SERVICE_ID = 'urn:blvd:Service:00000000-0000-4000-8000-000000000901';
/**
 * In milliseconds, to match Date.now().
 */
const HOUR = 3600000;

/**
 * Overrides are spread last and so replace any default. The random suffix gives each client its
 * own e-mail in practice, so several can be made in one test.
 */
export function aClient(overrides: Partial<ClientRec> = {}): ClientRec {
  return {
    id: newId('Client'), firstName: 'Robin', lastName: 'Vale', email: `robin.${Math.random().toString(36).slice(2, 8)}@friends.test`,
    mobilePhone: '+12145550199', pronoun: null, dob: null, tagIds: [],
    insertedAt: '2025-01-01T12:00:00Z', updatedAt: '2025-01-01T12:00:00Z', ...overrides,
  };
}

export function aSavedCard(overrides: Partial<SavedCardRec> = {}): SavedCardRec {
  return {
    id: newId('CreditCard'), clientId: mia.clientId, brand: 'VISA', last4: '1881', expMonth: 8, expYear: 2032,
    holder: 'Mia Hart', isDefault: false, declined: false, ...overrides,
  };
}

/**
 * The id is new on each call, while the service stays the same; two default items are therefore
 * distinct selections of one service.
 */
export function aCartItem(overrides: Partial<CartItemRec> = {}): CartItemRec {
  return { id: newId('CartSelectedItem'), itemId: FIXTURE_SERVICE_ID, guestId: null, staffVariantId: null, ...overrides };
}

/**
 * An items override replaces the default list rather than adding to it.
 */
export function aCart(overrides: Partial<CartRec> = {}): CartRec {
  // Read once, so both timestamps are equal. This is the real clock, not the sandbox's, so a test
  // that sets the sandbox clock should pass its own times.
  const now = Date.now();
  return {
    id: newId('Cart'), locationId: FIXTURE_LOCATION_ID, owner: { kind: 'client', clientId: mia.clientId },
    clientInformation: null, clientMessage: null, guests: [], items: [aCartItem()], offers: [], paymentMethods: [],
    selectedPaymentMethodId: null, reservation: null, completedAt: null, appointmentIds: [],
    insertedAt: now, updatedAt: now, ...overrides,
  };
}

/** One service of an appointment, starting `startAt` (epoch ms) with Ava at the Dallas spa. */
export function anAppointmentService(overrides: Partial<AppointmentServiceRec> = {}): AppointmentServiceRec {
  return {
    serviceId: FIXTURE_SERVICE_ID, staffId: staffIdFor('Ava', 'Reyes'), startAt: Date.now() + 48 * HOUR,
    durationMin: 40, priceCents: 9900, staffRequested: false, ...overrides,
  };
}

export function anAppointment(overrides: Partial<AppointmentRec> & { startAt?: number } = {}): AppointmentRec {
  // startAt belongs to the service, not to the appointment, so it is taken out of the overrides
  // and handed to the single default service. It is passed on only when defined, because an
  // explicit undefined would overwrite the default of 48 hours from now. A services override
  // replaces that service, and startAt then has no effect.
  const { startAt, ...rest } = overrides;
  return {
    id: newId('Appointment'), clientId: mia.clientId, locationId: FIXTURE_LOCATION_ID, cartId: null, createdAt: Date.now() - 24 * HOUR,
    state: 'BOOKED', cancelled: false, cancellation: null, notes: null,
    services: [anAppointmentService(startAt === undefined ? {} : { startAt })],
    card: { brand: 'VISA', last4: '4242', expMonth: 12, expYear: 2029 }, tagIds: [], productIds: [], ...rest,
  };
}

/**
 * By default an active, open-ended membership at 9900 cents per month (P1M is an ISO 8601
 * duration), with no card and no vouchers.
 */
export function aMembership(overrides: Partial<MembershipRec> = {}): MembershipRec {
  return {
    id: newId('Membership'), clientId: mia.clientId, planId: PLAN_IDS.lumarist, name: 'Lumarist Membership', status: 'ACTIVE',
    startOn: '2026-01-01', endOn: null, interval: 'P1M', unitPriceCents: 9900, termNumber: 1, cardId: null, vouchers: [], ...overrides,
  };
}
