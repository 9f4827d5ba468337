/*
 * Lists the plans for the stored membership cart and puts the chosen one into that cart before
 * opening the review. Each visit first looks for an earlier checkout whose outcome is unknown,
 * then takes a snapshot of the cart id and location from storage. The cards and the terms sheet
 * both call the same selection function, which checks for the earlier checkout again, adds the
 * plan and navigates. A ref blocks a second tap at once, while state shows the plan as processing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonChip } from '../../core/widgets/kit/IonChip';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { useReadFailureAlert } from '../../core/errors/useReadFailureAlert';
import { formatLocationName } from '../../core/format/formatLocationName';
import { readMembershipCartId } from '../../core/booking/membershipCartId';
import { Refusal } from '../../core/errors/refusal';
import { getStoredItem, removeStoredItem } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { usePageVisit } from '../../core/state/usePageVisit';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { useAddMembershipToCart } from '../api/useAddMembershipToCart';
import { useMembershipPlans } from '../api/useMembershipPlans';
import { MembershipCard } from '../components/MembershipCard';
import { MembershipDetailsModal } from '../components/MembershipDetailsModal';
import { capitalised, displayPlans } from '../state/displayPlans';
import { failureAlert } from '../../core/errors/failureWords';
import { MEMBERSHIP_WORDING } from '../state/membershipWording';
import { forgetMembershipCart } from '../state/membershipCartCopy';
import { useMembershipPlanCatalog } from '../state/membershipPlanCatalog';
import { scrollToTop } from '../state/scrollToTop';
import { useEarlierMembershipCheckout } from '../state/useEarlierMembershipCheckout';
import '../components/memberships.css';

/** The plans the chosen location sells; the chosen one goes into the membership cart. */
export function MembershipSelection() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const active = pathname === ROUTES.membershipSelection;
  const content = useRef<HTMLIonContentElement>(null);
  const { logEvent } = useAnalytics();
  const catalog = useMembershipPlanCatalog();
  const addMembership = useAddMembershipToCart();
  const earlier = useEarlierMembershipCheckout();
  // A snapshot taken on entry, so the location line and the back button's target stay the same for
  // the whole visit even if storage changes.
  const [visit, setVisit] = useState({ cartId: '', fromBooking: false, locationName: '' });
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const [termsPlanId, setTermsPlanId] = useState<string | null>(null);
  // The plan being added; it stays shown as processing until the review shows.
  const [adding, setAdding] = useState<string | null>(null);
  // A ref because a second tap can come before React has drawn the state set by the first; the
  // adding state only drives what the cards show.
  const busy = useRef(false);
  // Limits the viewed event to one per visit; leaving the page clears it.
  const viewedLogged = useRef(false);

  usePageVisit(active, () => {
    scrollToTop(content.current);
    // A plan added on the last visit shows as processing until the page is left; here that ends.
    busy.current = false;
    setAdding(null);
    // However the client came back to the plans, a purchase whose answer was lost is read before another.
    void earlier().catch((err: unknown) => console.warn('MembershipSelection: the earlier checkout is still unknown:', err));
    // Without a cart id there is no location to list plans for, so the client goes to pick one and
    // the snapshot is left untouched.
    const cartId = readMembershipCartId() ?? '';
    if (!cartId) {
      navigate(ROUTES.bookLocation);
      return;
    }
    setVisit({ cartId, fromBooking: getStoredItem('membershipFromBooking') === 'true', locationName: getStoredItem('locationName') ?? '' });
  }, () => {
    viewedLogged.current = false;
  });

  const plansQuery = useMembershipPlans(visit.cartId, { enabled: active });
  const plans = useMemo(() => displayPlans(plansQuery.data, catalog), [plansQuery.data, catalog]);
  // A function rather than a value, so each event reports the location stored at the moment it is
  // sent.
  const analyticsPlace = () => ({ location_id: getStoredItem('locationId') || 'unknown', location_name: capitalised(getStoredItem('locationName')) });

  useEffect(() => {
    // Waits for a list that holds at least one plan, so a loading or empty page sends no event,
    // and a repeat read during the same visit sends no second one.
    if (!active || viewedLogged.current || plansQuery.isLoading || plansQuery.data.length === 0) return;
    viewedLogged.current = true;
    void logEvent('app_membership_selection_viewed', analyticsPlace());
  }, [active, plansQuery.isLoading, plansQuery.data, logEvent]);

  useReadFailureAlert(plansQuery, setError, {
    active,
    toAlert: (err) => {
      console.error('Failed to load membership plans:', err);
      return failureAlert(err, 'load the membership plans', MEMBERSHIP_WORDING);
    },
  });

  // The selection below awaits several steps; it takes these from the ref so that it starts with
  // the values of the latest render.
  const latest = useLatest({ plans, addMembership, navigate, logEvent, earlier });
  // One guard for the cards and the terms sheet: a plan goes into the cart once per tap.
  const selectMembershipPlan = async (planId: string) => {
    if (!planId || busy.current) return;
    busy.current = true;
    setAdding(planId);
    // Read once, so the whole selection works with the plans and functions current at the tap,
    // even if the page renders again in between.
    const ctx = latest.current;
    // Tells the finally block whether the client is leaving. It must be set before each exit that
    // leads away, or the cards would become tappable while the page is still showing.
    let movedOn = false;
    try {
      // A true result means the earlier checkout has taken over, so nothing is added to the cart.
      if (await ctx.earlier()) {
        movedOn = true;
        return;
      }
      // Read from storage again after the wait above, not from the visit snapshot, so the plan
      // goes into the cart stored now.
      const cartId = readMembershipCartId();
      if (!cartId) throw new Refusal('NO_CART_ID', 'No membership cart found. Please select a location first.');
      const plan = ctx.plans.find((p) => p.id === planId);
      // Prices are held in cents: a listPrice of 9900 is reported as 99. If the plan is not in the
      // list, params is null and both events are skipped, yet the plan is still added.
      const params = plan
        ? { membership_id: planId, membership_name: plan.name, price: plan.listPrice / 100, ...analyticsPlace(), currency: 'USD' }
        : null;
      // Awaited so that the selected event comes before the added one.
      if (params) await ctx.logEvent('app_membership_selected', params);
      try {
        await ctx.addMembership.mutateAsync({ cartId, membershipId: planId });
      } catch (err) {
        // The stored cart was bought already: its confirmation, not a refusal of every plan.
        if (err instanceof Refusal && err.code === 'CART_ALREADY_COMPLETED' && (await ctx.earlier(cartId))) {
          movedOn = true;
          return;
        }
        // Any other refusal, or a completed cart for which the earlier check gives no true result,
        // goes to the outer catch and is shown in the alert.
        throw err;
      }
      if (params) await ctx.logEvent('app_membership_added_to_cart', params);
      // Set before navigating, so the finally block keeps the cards busy until the next visit and
      // no second plan can be tapped meanwhile.
      movedOn = true;
      ctx.navigate(ROUTES.membershipReview);
    } catch (err) {
      console.error('Error during signup:', err);
      setError(failureAlert(err, 'add this plan to your cart', MEMBERSHIP_WORDING));
    } finally {
      // Moving on, the busy state ends on the next visit; staying, it ends here.
      if (!movedOn) {
        busy.current = false;
        setAdding(null);
      }
    }
  };

  // Coming from a booking, going back drops the membership cart and returns to the sales page;
  // otherwise the cart is kept and the client returns to the location choice.
  const back = () => {
    if (visit.fromBooking) {
      forgetMembershipCart();
      navigate(ROUTES.membershipSales, { state: { from: 'review' } });
    } else {
      navigate(ROUTES.bookLocation);
    }
  };
  const change = () => {
    // The marker goes together with the cart, so the next visit, after a location is picked
    // afresh, does not count as coming from the booking unless it is set again.
    removeStoredItem('membershipFromBooking');
    forgetMembershipCart();
    navigate(ROUTES.bookLocation);
  };
  // Looked up in the current list by id rather than stored whole, so the sheet shows fresh details
  // and closes if the plan drops out of the list.
  const termsPlan = plans.find((p) => p.id === termsPlanId) ?? null;

  // The order of the cases matters: an empty list is reported only after pending and failed first
  // reads are ruled out. While one plan is being added all cards are busy, but only that one reads
  // "Processing...".
  return (
    <IonPage id="membership-selection-page">
      <BackButtonHeader customBackAction={back} defaultHref={ROUTES.membershipSales} />
      <IonContent ref={content}>
        <div className="mem-page-pad">
          <Heading heading="Let's Make It Monthly!" subheading="Choose your membership and get glowing on the regular." align="center" />
          {visit.fromBooking && visit.locationName && (
            <div className="mem-location-line">
              <span>PURCHASING MEMBERSHIP AT: {formatLocationName(visit.locationName)}</span>
              <IonChip outline onClick={change}>Change</IonChip>
            </div>
          )}
          {plansQuery.isPending ? (
            <SkeletonLoader type="membershipCard" loops={1} />
          ) : plansQuery.isLoadingError ? (
            <LoadRetry what="the membership plans" busy={plansQuery.isFetching} onRetry={() => void plansQuery.refetch()} />
          ) : plans.length === 0 ? (
            <p>No membership plans available for this location.</p>
          ) : (
            plans.map((plan) => (
              <MembershipCard
                key={plan.id}
                id={plan.id}
                name={plan.name}
                subtitle={plan.subtitle}
                imageSrc={plan.imageSrc}
                imagePosition={plan.imagePosition}
                bulletPoints={plan.bulletPoints}
                price={plan.listPrice}
                busy={adding !== null}
                buttonText={adding === plan.id ? 'Processing...' : undefined}
                onViewTerms={setTermsPlanId}
                onSignUp={(id) => void selectMembershipPlan(id)}
              />
            ))
          )}
        </div>
        <MembershipDetailsModal
          isOpen={!!termsPlan}
          onDidDismiss={() => setTermsPlanId(null)}
          onSignUp={selectMembershipPlan}
          membership={termsPlan?.entry}
          membershipId={termsPlan?.id}
          membershipAgreement={termsPlan?.membershipAgreement}
        />
        <ErrorAlert {...alertProps(error, setError)} bookingRoutesTo={ROUTES.membershipSelection} />
      </IonContent>
    </IonPage>
  );
}
