/*
 * Tests which of a cart's payment methods count as usable cards, and how the membership cart hook
 * answers when its read succeeds or fails. The card cases call the filter directly. The hook cases
 * create a cart in the sandbox, render the hook inside the query, auth and booking providers, and
 * inject a fault where the read must fail.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AuthProvider } from '../../core/auth/AuthContext';
import { BookingProvider } from '../../core/booking/BookingContext';
import { DALLAS, storePublicCredential } from '../../test/bookingHarness';
import { newTestQueryClient } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { clientApi, publicCredential } from '../../../sandbox/platform/testSupport';
import { useMembershipCart } from './useMembershipCart';
import { validCardMethods } from './useAvailablePaymentMethods';

/**
 * A complete card by default; each rejected row changes just what it tests, so the rejection can
 * be traced to that change.
 */
const card = (overrides: Record<string, unknown> = {}) => ({
  __typename: 'CartItemCardPaymentMethod', id: 'm1', name: 'Visa 4242', cardHolder: null, cardBrand: 'VISA', cardLast4: '4242',
  cardExpMonth: 12, cardExpYear: 2030, cardIsDefault: false, ...overrides,
});

describe('the usable card methods of a cart', () => {
  it.each([
    ['a complete card', card(), true],
    ['a card named only by its holder', card({ name: null, cardHolder: 'Sam Rivera' }), true],
    ['another kind of method', card({ __typename: 'CartItemVoucherPaymentMethod' }), false],
    ['an empty last four', card({ cardLast4: '' }), false],
    ['an empty brand', card({ cardBrand: '' }), false],
    ['an expiry as text', card({ cardExpMonth: '12' }), false],
    ['neither name nor holder', card({ name: null, cardHolder: null }), false],
    ['nothing', null, false],
  ])('%s: kept %s', (_, method, kept) => {
    expect(validCardMethods([method])).toHaveLength(kept ? 1 : 0);
  });

  it('a reply without the list gives none', () => {
    expect(validCardMethods(undefined)).toEqual([]);
  });
});

describe('reading the membership cart', () => {
  // One query client serves the whole group, so it is cleared before each test to keep cached
  // carts from leaking into the next.
  const client = newTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}><AuthProvider><BookingProvider>{children}</BookingProvider></AuthProvider></QueryClientProvider>
  );

  beforeEach(() => {
    client.clear();
    storePublicCredential();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Creates the cart through the sandbox's client API, so the hook has an existing id to read.
  async function aCartId(): Promise<string> {
    const sb = testSandbox();
    const res = await clientApi(sb)<{ createCart: { cart: { id: string } } }>(
      `mutation { createCart(input: { locationId: "${DALLAS}" }) { cart { id } } }`, publicCredential(sb.ctx.env));
    return res.body.data!.createCart.cart.id;
  }

  it('reads the cart with its location', async () => {
    const cartId = await aCartId();
    const { result } = renderHook(() => useMembershipCart(cartId), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toMatchObject({ id: cartId, location: { id: DALLAS }, selectedItems: [] });
  });

  // A null error means the stored copy is the expected answer; otherwise the read must end with
  // exactly that message.
  it.each([
    ['the stored copy of the last add', JSON.stringify({ id: 'urn:blvd:Cart:copy', selectedItems: [{ id: 'line' }] }), null],
    ['no stored copy', null, 'UNKNOWN_ERROR: Failed to fetch membership cart'],
    ['an unreadable stored copy', '{oops', 'UNKNOWN_ERROR: Failed to fetch membership cart'],
  ])('a failed read answers with %s', async (_, stored, error) => {
    const cartId = await aCartId();
    if (stored) localStorage.setItem('membershipCartData', stored);
    // The fault carries neither code nor text, so the expected message consists of fallbacks
    // alone, in the "CODE: text" form.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'cart', code: '', message: '' });
    const { result } = renderHook(() => useMembershipCart(cartId), { wrapper });
    // isFetched turns true after success and failure alike, so one wait serves every row.
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    if (error) expect(result.current.error?.message).toBe(error);
    else expect(result.current.data).toEqual({ id: 'urn:blvd:Cart:copy', selectedItems: [{ id: 'line' }] });
  });
});
