/*
 * Runs the cart mutations and the takeover hook through one rendered hook against the test
 * sandbox, checking error texts, request counts, localStorage and the booking context. The
 * describe blocks render useOps into the module-level `shown`, and the small accessors read it
 * when called, so the render has to come first. The opening block is a table of refusals and
 * failures and runs signed out, as does the block that creates carts. The last block needs a
 * signed-in session, because a cart is handed to the client there.
 */
import { act, waitFor } from '@testing-library/react';
import type { Fault } from '../../../sandbox/context';
import { renderScreenHook, type RenderedHook } from '../../test/renderWithProviders';
import { anEmptyBookingCart, DALLAS, sent, serviceIdOf, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import { testSandbox } from '../../test/sandbox';
import { refusalParts } from '../../core/errors/refusal';
import { addSelectedBookableItem } from './addSelectedBookableItem';
import { useCartTakeover, type CartTakeoverResult } from './useCartTakeover';
import { useCreateCart } from './useCreateCart';
import { useCreateMembershipCart } from '../../memberships/api/useCreateMembershipCart';
import { useUpdateCartClientInfo, type UpdateCartClientInfoInput } from '../../cart/api/useUpdateCartClientInfo';

/**
 * The mutations appear here as their mutateAsync, which rejects on failure, so a test catches the
 * error from the promise. The takeover differs: it resolves with success false, and its code and
 * text are read from takeoverError.
 */
interface Ops {
  createCart: (locationId: string | null) => Promise<unknown>;
  createMembershipCart: (locationId: string | null) => Promise<unknown>;
  updateClientInfo: (input: UpdateCartClientInfoInput) => Promise<unknown>;
  addItem: (cartId: string, itemId: string) => Promise<unknown>;
  takeover: () => Promise<CartTakeoverResult>;
  takeoverError: { code: string; message: string; triggered: boolean };
}
/**
 * Assigned anew in the beforeEach of each describe block, so a test does not work on the hook or
 * context of the one before.
 */
let shown: RenderedHook<Ops>;
/**
 * Reads result.current on every call, because a re-render replaces that object; a copy kept from
 * before an act would still show the old takeoverError.
 */
const ops = () => shown.result.current;
const contextCartId = () => shown.booking().cartId;
const setContextCartId = (id: string | null) => shown.booking().setCartId(id);

function useOps(): Ops {
  const createCart = useCreateCart();
  const createMembershipCart = useCreateMembershipCart();
  const updateClientInfo = useUpdateCartClientInfo();
  const takeover = useCartTakeover();
  return {
    createCart: createCart.mutateAsync,
    createMembershipCart: createMembershipCart.mutateAsync,
    updateClientInfo: updateClientInfo.mutateAsync,
    // This operation is a plain function and not a hook, so it is handed the request function of
    // the rendered hook. `shown` is read only when the arrow is called, since the first render
    // runs before `shown` is assigned.
    addItem: (id, itemId) => addSelectedBookableItem(id, itemId, shown.request),
    takeover: takeover.executeCartTakeover,
    takeoverError: takeover.error,
  };
}

const stored = (key: string) => localStorage.getItem(key);
const INFO = { firstName: 'Mia', lastName: 'Hart', email: 'demo@mirevale.test' };
/**
 * The common part of the faults in the rows that expect the UNKNOWN_ERROR fallback. Each row adds
 * the operation the fault should hit.
 */
const emptyFault: Omit<Fault, 'id' | 'remaining'> = { kind: 'graphql_error', code: '', message: '' };

/** The failure as "CODE: text", the way the alert receives its two parts. */
const messageOf = async (run: Promise<unknown>): Promise<string> => {
  try {
    await run;
  } catch (err) {
    const { code, message } = refusalParts(err);
    return `${code}: ${message}`;
  }
  // Stands after the try, so the catch above cannot turn it into a text: an operation that
  // succeeds against expectation fails the test with this error.
  throw new Error('the operation did not fail');
};

// Runs before the beforeEach of the describe blocks, so the public credential is stored by the
// time the hook is rendered.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  storePublicCredential();
});

const signedOut = () => { shown = renderScreenHook(useOps); };

describe('the cart operations refuse and fail with their own texts', () => {
  beforeEach(signedOut);
  interface Row {
    name: string;
    operation: string;
    /**
     * Receives the id of the empty cart made for the row; the rows that create a cart ignore it.
     */
    run: (cartId: string) => Promise<unknown>;
    /**
     * Left out where the sandbox itself is expected to refuse, or where no request should go out.
     */
    fault?: Omit<Fault, 'id' | 'remaining'>;
    message: string;
    /**
     * How many requests for `operation` the run may add: 0 for a refusal made before sending, 1
     * for a failure that came back as a reply. A retry would show up as a higher number.
     */
    sends: number;
  }
  // The table is built while tests are collected, before a hook has been rendered, so every run is
  // a function that calls ops() only inside its test.
  const rows: Row[] = [
    { name: 'a booking cart without a location', operation: 'createCart', run: () => ops().createCart(null),
      message: 'NO_LOCATION_ID: Location is required to create a cart', sends: 0 },
    { name: 'a booking cart failing without code or text', operation: 'createCart', run: () => ops().createCart(DALLAS),
      fault: { ...emptyFault, operation: 'createCart' }, message: 'UNKNOWN_ERROR: Failed to create cart', sends: 1 },
    { name: 'a booking cart at an unknown location', operation: 'createCart', run: () => ops().createCart('urn:blvd:Location:nowhere'),
      message: 'NOT_FOUND: Location not found', sends: 1 },
    { name: 'a booking cart whose reply is no JSON', operation: 'createCart', run: () => ops().createCart(DALLAS),
      fault: { kind: 'not_json', operation: 'createCart' }, message: 'INVALID_REPLY: The spa sent an answer the app could not read when we tried to start your booking. Please try again in a moment.', sends: 1 },
    { name: 'a membership cart without a location', operation: 'createCart', run: () => ops().createMembershipCart(''),
      message: 'NO_LOCATION_ID: Location is required to create a membership cart', sends: 0 },
    { name: 'a membership cart failing without code or text', operation: 'createCart', run: () => ops().createMembershipCart(DALLAS),
      fault: { ...emptyFault, operation: 'createCart' }, message: 'UNKNOWN_ERROR: Failed to create membership cart', sends: 1 },
    { name: 'client information without a cart', operation: 'updateCart', run: () => ops().updateClientInfo({ cartId: null, clientInfo: INFO }),
      message: 'NO_CART_ID: Cart ID is required to update client information', sends: 0 },
    { name: 'client information without the information', operation: 'updateCart', run: (id) => ops().updateClientInfo({ cartId: id, clientInfo: null }),
      message: 'NO_CLIENT_INFO: Client information is required', sends: 0 },
    { name: 'client information failing without code or text', operation: 'updateCart', run: (id) => ops().updateClientInfo({ cartId: id, clientInfo: INFO }),
      fault: { ...emptyFault, operation: 'updateCart' }, message: 'UNKNOWN_ERROR: Failed to update cart client information', sends: 1 },
    { name: 'client information the platform refuses', operation: 'updateCart',
      // Only the e-mail is changed from INFO, so the refusal can be put down to it. The request is
      // sent, which shows that the address is judged by the platform and that its code and text
      // are passed on unchanged.
      run: (id) => ops().updateClientInfo({ cartId: id, clientInfo: { ...INFO, email: 'not-an-address' } }),
      message: 'CART_CLIENT_INFORMATION_INVALID: The e-mail address is not valid', sends: 1 },
    { name: 'an item failing without code or text', operation: 'addCartSelectedBookableItem', run: (id) => ops().addItem(id, serviceIdOf('Mirevale Glow')),
      fault: { ...emptyFault, operation: 'addCartSelectedBookableItem' }, message: 'UNKNOWN_ERROR: Failed to add item to cart', sends: 1 },
    { name: 'an item the location does not offer', operation: 'addCartSelectedBookableItem', run: (id) => ops().addItem(id, serviceIdOf('Colorado Hydrafacial')),
      message: 'CART_ITEM_NOT_AVAILABLE: This item is not available at this location', sends: 1 },
  ];

  it.each(rows)('$name', async ({ operation, run, fault, message, sends }) => {
    const cartId = anEmptyBookingCart({ owner: 'public' });
    if (fault) testSandbox().ctx.faults.add(fault);
    // Taken after the cart and the fault are set up and subtracted below, so requests recorded
    // earlier do not count towards `sends`.
    const before = sent(operation).length;
    const text = await messageOf(run(cartId));
    if (message.endsWith(': ')) expect(text.startsWith(message)).toBe(true);
    else expect(text).toBe(message);
    expect(sent(operation).length - before).toBe(sends);
  });
});

describe('creating carts', () => {
  beforeEach(signedOut);
  it('stores a booking cart and makes it the booking context cart', async () => {
    let created: { id: string; location?: { tz?: string | null } | null } | undefined;
    await act(async () => {
      created = (await ops().createCart(DALLAS)) as typeof created;
    });
    expect(stored('cartId')).toBe(created!.id);
    expect(JSON.parse(stored('cartData')!)).toMatchObject({ id: created!.id, location: { tz: 'America/Chicago' } });
    // The storage keys above are read directly, as they are written once the mutation has
    // resolved; the context is polled because its new value shows only after a render.
    await waitFor(() => expect(contextCartId()).toBe(created!.id));
  });

  it('keeps the booking cart when a membership cart is made', async () => {
    // The id is put in both storage and context, so a membership cart overwriting either of them
    // would be noticed below.
    localStorage.setItem('cartId', 'urn:blvd:Cart:booking');
    act(() => setContextCartId('urn:blvd:Cart:booking'));
    let created: { id: string } | undefined;
    await act(async () => {
      created = (await ops().createMembershipCart(DALLAS)) as { id: string };
    });
    expect(stored('membershipCartId')).toBe(created!.id);
    expect(JSON.parse(stored('membershipCartData')!)).toMatchObject({ id: created!.id, location: { businessName: 'Mirevale' } });
    expect(stored('cartId')).toBe('urn:blvd:Cart:booking');
    expect(contextCartId()).toBe('urn:blvd:Cart:booking');
  });
});

describe('taking a cart over after sign-in', () => {
  beforeEach(async () => {
    shown = renderScreenHook(useOps, { session: await signedInSession() });
  });

  it('reports missing data and sends nothing when only the stored cart id exists', async () => {
    // The session is signed in, so the cart id is the only thing missing. The takeover has to take
    // it from the context: falling back to the stored id would send a request and break the last
    // check.
    localStorage.setItem('cartId', 'urn:blvd:Cart:stored-only');
    act(() => setContextCartId(null));
    let result: CartTakeoverResult | undefined;
    await act(async () => {
      result = await ops().takeover();
    });
    expect(result).toEqual({ success: false });
    expect(ops().takeoverError).toEqual({ triggered: true, code: 'MISSING_DATA', message: 'Missing cart ID or authentication token for takeover' });
    expect(sent('takeCartOwnership')).toHaveLength(0);
  });

  it('moves the cart to the client and stores its zone', async () => {
    // The cart starts with the public owner, so there is an ownership to move to the signed-in
    // client.
    const cartId = anEmptyBookingCart({ owner: 'public' });
    act(() => setContextCartId(cartId));
    let result: CartTakeoverResult | undefined;
    await act(async () => {
      result = await ops().takeover();
    });
    expect(result).toMatchObject({ success: true, cart: { id: cartId } });
    // Mia's saved cards come with the cart once she owns it.
    expect(result!.availablePaymentMethods!.length).toBeGreaterThan(0);
    expect(result!.availablePaymentMethods![0]).toEqual(expect.objectContaining({ cardLast4: expect.any(String), cardBrand: expect.any(String) }));
    expect(stored('cityTz')).toBe('America/Chicago');
    // The short zone name depends on the day the test runs: CST in winter, CDT during daylight
    // saving time.
    expect(['CST', 'CDT']).toContain(stored('tz'));
    // The public credential is stored as well, so this checks that the takeover was sent with the
    // client's.
    expect(sent('takeCartOwnership')[0]).toMatchObject({ credentialKind: 'client' });
  });

  it('hands on the platform refusal', async () => {
    // An id in the usual form that belongs to no cart: it gets past the check for missing data,
    // and the platform gives the answer.
    act(() => setContextCartId('urn:blvd:Cart:00000000-0000-4000-8000-00000000dead'));
    let result: CartTakeoverResult | undefined;
    await act(async () => {
      result = await ops().takeover();
    });
    // The result carries the text alone; the code is found only in takeoverError.
    expect(result).toEqual({ success: false, error: 'Cart not found' });
    expect(ops().takeoverError).toEqual({ triggered: true, code: 'NOT_FOUND', message: 'Cart not found' });
  });
});
