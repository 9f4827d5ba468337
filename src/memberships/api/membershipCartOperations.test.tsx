/*
 * Runs the membership cart hook against the sandbox platform, with a cart created there for each
 * case. One test reads the cart normally; the others make the read fail and check when the copy in
 * local storage may stand in for it.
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
import { Refusal } from '../../core/errors/refusal';

describe('reading the membership cart', () => {
  const client = newTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}><AuthProvider><BookingProvider>{children}</BookingProvider></AuthProvider></QueryClientProvider>
  );

  beforeEach(() => {
    // The query client is shared by all cases, so it is emptied to keep one case's reads out of
    // the next.
    client.clear();
    storePublicCredential();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Creates the cart through the sandbox's client API, so the hook is given an id the platform
  // knows.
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

  // The stored copy is served only when it parses and carries the id asked for; otherwise the
  // failure itself comes through.
  it.each([
    ['the stored copy of the last add', (id: string) => JSON.stringify({ id, selectedItems: [{ id: 'line' }] }), true],
    ['no stored copy', null, false],
    ['an unreadable stored copy', () => '{oops', false],
    ['the copy of another cart', () => JSON.stringify({ id: 'urn:blvd:Cart:another', selectedItems: [{ id: 'line' }] }), false],
  ])('a failed read answers with %s', async (_, stored, served) => {
    const cartId = await aCartId();
    if (stored) localStorage.setItem('membershipCartData', stored(cartId));
    // The fault is added after the cart exists and names the `cart` operation, so it is the hook's
    // read that fails.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'cart', code: '', message: '' });
    const { result } = renderHook(() => useMembershipCart(cartId), { wrapper });
    // Waits for `isFetched`, which turns true on success and on error alike, because the cases end
    // differently.
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    if (served) expect(result.current.data).toEqual({ id: cartId, selectedItems: [{ id: 'line' }] });
    else expect(result.current.error).toEqual(new Refusal('UNKNOWN_ERROR', 'Failed to fetch membership cart'));
  });
});
