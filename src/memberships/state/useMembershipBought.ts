/*
 * Finishes a purchase from a completed cart in three steps: stored state, analytics event,
 * navigation. The returned callback reads the navigation and logging functions through a shared
 * ref when it runs.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { ROUTES } from '../../core/config/paths';
import { useLatest } from '../../core/state/useLatest';
import type { BoughtMembershipCart } from '../api/membershipCartRecord';
import { membershipEventParams } from './membershipEventParams';
import { settleMembershipPurchase } from './purchaseSummary';

/** A cart the platform completed, however the app learnt it: settled, recorded once, and on to the confirmation. */
export function useMembershipBought() {
  const navigate = useNavigate();
  const { logEvent } = useAnalytics();
  const latest = useLatest({ navigate, logEvent });
  return useCallback((cart: BoughtMembershipCart) => {
    // Runs before navigation so the summary is already stored when the confirmation opens.
    settleMembershipPurchase(cart);
    // Not awaited, so logging cannot delay the confirmation. The total is sent in dollars: 9900
    // cents becomes a `value` of 99.
    void latest.current.logEvent('app_membership_purchased', membershipEventParams(cart, 'value'));
    latest.current.navigate(ROUTES.membershipConfirm);
  }, [latest]);
}
