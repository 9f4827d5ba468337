/*
 * Checks when the upsell tile appears, which prices it shows, and what a click does to the route
 * and to local storage. The tile is rendered at the booking review address beside a small probe
 * that records the router's state, so that the test can see what was passed along with the
 * navigation.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useLocation } from 'react-router-dom';
import { renderScreen } from '../../test/renderWithProviders';
import { ROUTES } from '../../core/config/paths';
import { MembershipUpsellTile, type MembershipUpsellTileProps } from './MembershipUpsellTile';

let routeState: unknown;
/**
 * Stores the state on every render, so after a navigation the variable holds the newest one.
 */
function StateProbe() {
  routeState = useLocation().state;
  return null;
}

/**
 * Given props are spread last and so override the defaults, null included.
 */
function renderTile(props: Partial<MembershipUpsellTileProps> = {}) {
  return renderScreen(
    <>
      <StateProbe />
      <MembershipUpsellTile membershipType="lumarist" originalPrice={129} memberPrice={99} {...props} />
    </>,
    { url: ROUTES.bookReview },
  );
}

const tile = () => document.querySelector('.mv-upsell-tile') as HTMLElement | null;

describe('MembershipUpsellTile', () => {
  // The second row guards against treating 0 as no price: it must show `$0.00`, while null hides
  // the tile.
  it.each([
    { name: 'a member price', kind: 'lumarist' as const, memberPrice: 99, prices: ['$129.00', '$99.00'], text: /focused facial/ },
    { name: 'a member price of 0', kind: 'hydrafacial' as const, memberPrice: 0, prices: ['$129.00', '$0.00'], text: /Hydrafacial/ },
  ])('shows the offer with $name', ({ kind, memberPrice, prices, text }) => {
    renderTile({ membershipType: kind, memberPrice });
    expect(screen.getByText('BECOME A MEMBER + SAVE!')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Click to learn more')).toBeInTheDocument();
    expect(Array.from(tile()!.querySelectorAll('.mv-upsell-tile__price')).map((p) => p.textContent)).toEqual(prices);
    // The original price is the one struck through.
    expect(tile()!.querySelector('s')).toHaveTextContent(prices[0]);
  });

  it('shows nothing without a member price', () => {
    renderTile({ memberPrice: null });
    expect(tile()).toBeNull();
  });

  it('leaves the booking intact for the membership sales, keeping the hold time the review stored', () => {
    // Only `Date` is faked; timers keep running for the rendering code.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      localStorage.setItem('cartId', 'urn:blvd:Cart:booking');
      // Far from both click times set below, so an overwritten hold time would show up as a
      // different value.
      localStorage.setItem('bookingReservationTimestamp', '1000');
      const onNavigate = vi.fn();
      const view = renderTile({ onNavigate });

      vi.setSystemTime(1760000000000);
      fireEvent.click(tile()!);
      vi.setSystemTime(1760000005000);
      fireEvent.click(tile()!);

      expect(view.currentUrl()).toBe(ROUTES.membershipSales);
      expect(routeState).toEqual({ from: 'review' });
      // Two clicks mean two calls, so the tile does not block a repeated click.
      expect(onNavigate).toHaveBeenCalledTimes(2);
      expect(localStorage.getItem('flowType')).toBe('membership_flow');
      expect(localStorage.getItem('membershipFromBooking')).toBe('true');
      expect(localStorage.getItem('bookingReservationTimestamp')).toBe('1000');
      expect(localStorage.getItem('cartId')).toBe('urn:blvd:Cart:booking');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
