/*
 * Checks how membership plans are picked from a cart's categories and how the hook reports them.
 * The first group calls the pure function on a hand-written reply. The second renders the hook
 * inside the real providers against the test sandbox, where a cart has to be created before its
 * plans can be read. Those tests share one query client, which is cleared before each of them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { settings } from '../../core/config/settings';
import { AuthProvider } from '../../core/auth/AuthContext';
import { buildPublicClientAuthID } from '../../core/auth/credentials';
import { BookingProvider } from '../../core/booking/BookingContext';
import { useCreateGiftCardCart } from '../../giftcards/api/useCreateGiftCardCart';
import { newTestQueryClient } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { plansFromCategories, useMembershipPlans, type CartCategoriesReply } from './useMembershipPlans';
import { refusalParts } from '../../core/errors/refusal';

describe('plansFromCategories', () => {
  // The extra fields are spread last, so a test item can add to the defaults or override them.
  const item = (id: string, extra: object = {}) => ({ id, name: `Plan ${id}`, description: null, listPrice: 9900, ...extra });
  // The category names cover the matching rule: upper case matches, and so does the word in the
  // middle of a name. "Members Only" does not contain "membership", so item x must be left out, as
  // must f1 under "Facials".
  const reply: CartCategoriesReply = {
    cart: {
      availableCategories: [
        { id: 'c1', name: 'Facials', availableItems: [item('f1')] },
        { id: 'c2', name: 'MEMBERSHIPS', availableItems: [item('a'), item('b', { membershipAgreement: { id: 'ag', body: 'Terms', version: 3 } })] },
        { id: 'c3', name: 'Members Only', availableItems: [item('x')] },
        { id: 'c4', name: 'Spa membership plans', availableItems: [item('c')] },
      ],
    },
  };

  it('flattens the membership categories in order, naming each item\'s category', () => {
    expect(plansFromCategories(reply).map((p) => [p.id, p.categoryId, p.categoryName])).toEqual([
      ['a', 'c2', 'MEMBERSHIPS'],
      ['b', 'c2', 'MEMBERSHIPS'],
      ['c', 'c4', 'Spa membership plans'],
    ]);
  });

  it('keeps the agreement only where the platform gives one', () => {
    const [a, b] = plansFromCategories(reply);
    // Checks that the key is absent altogether; a plan carrying membershipAgreement: undefined
    // would fail here.
    expect(a).not.toHaveProperty('membershipAgreement');
    expect(b.membershipAgreement).toEqual({ id: 'ag', body: 'Terms', version: 3 });
  });

  // The three cases break the reply at successive depths: no reply, no cart, and no category list.
  it.each([null, { cart: null }, { cart: { availableCategories: null } }])('gives no plans for %j', (r) => {
    expect(plansFromCategories(r)).toEqual([]);
  });
});

describe('useMembershipPlans', () => {
  const client = newTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <BookingProvider>{children}</BookingProvider>
      </AuthProvider>
    </QueryClientProvider>
  );

  beforeEach(() => {
    client.clear();
    // The client id is stored before any hook renders, so that the providers find it when they
    // mount.
    localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Makes a real cart in the sandbox through the gift card hook. The plans query needs just a cart
  // id, so the kind of cart does not matter to these tests.
  async function aCartId(): Promise<string> {
    const { result } = renderHook(() => useCreateGiftCardCart(), { wrapper });
    const cart = await result.current.mutateAsync(settings.giftCardLocationId);
    return cart.id;
  }

  it('lists the plans a cart offers, in whole cents', async () => {
    const cartId = await aCartId();
    const { result } = renderHook(() => useMembershipPlans(cartId), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Prices are compared as the integers received, so 9900 stands for 99.00 and no conversion is
    // expected from the hook.
    expect(result.current.data.map((p) => [p.name, p.listPrice, p.categoryName])).toEqual([
      ['Lumarist Membership', 9900, 'Memberships'],
      ['HydraFacial Membership', 17900, 'Memberships'],
    ]);
  });

  it('raises the platform\'s code and message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cartId = await aCartId();
    // The fault is added after the cart has been created, so it meets the plans read and cannot
    // upset the setup.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'cart', code: 'CART_NOT_FOUND', message: 'No such cart' });
    const { result } = renderHook(() => useMembershipPlans(cartId), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(refusalParts(result.current.error)).toEqual({ code: 'CART_NOT_FOUND', message: 'No such cart' });
    // Even after an error the hook gives an empty list and not undefined, so a page can map over
    // data without a check.
    expect(result.current.data).toEqual([]);
  });

  it.each([null, ''])('does not ask without a cart id (%j)', async (cartId) => {
    const { result } = renderHook(() => useMembershipPlans(cartId), { wrapper });
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up in the sandbox's records.
    await new Promise((r) => setTimeout(r, 50));
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toEqual([]);
    expect(testSandbox().ctx.records.graphql).toEqual([]);
  });
});
