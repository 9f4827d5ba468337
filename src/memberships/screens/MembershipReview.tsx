/*
 * Takes the plan in the membership cart through to a purchase, on one page with two views: the
 * review, with its sign-in or card choice, and the confirmation, with its agreement and purchase.
 * Each visit reads the stored cart id into state, and the cart, plan and card reads depend on it.
 * The first cart line selects the agreement, which goes with the cart and the usable cards into
 * the purchase hook. That hook holds the chosen card, the tick and the current step. A successful
 * card choice opens the confirmation, and while a purchase is pending a watch reports a bought
 * cart. Failures share one alert state.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { cardMethodsOf, useCartPaymentMethods } from '../../cart/api/cartPaymentMethods';
import { useHiddenCardIds } from '../../cart/payment/useHiddenCardIds';
import { WalletModal } from '../../cart/payment/WalletModal';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { readMembershipCartId } from '../../core/booking/membershipCartId';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { useReadFailureAlert } from '../../core/errors/useReadFailureAlert';
import { setStoredItem } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { usePageVisit } from '../../core/state/usePageVisit';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { placeMembershipPlan } from '../api/membershipPlanLine';
import { useMembershipCart } from '../api/useMembershipCart';
import { useMembershipCheckoutWatch } from '../api/useMembershipCheckoutWatch';
import { useMembershipPlans } from '../api/useMembershipPlans';
import { useRemoveMembershipPlan } from '../api/useRemoveMembershipPlan';
import { MembershipAgreementModal } from '../components/MembershipAgreementModal';
import { MembershipFacts } from '../components/MembershipFacts';
import { MembershipPaymentView } from '../components/MembershipPaymentView';
import { failureAlert } from '../../core/errors/failureWords';
import { MEMBERSHIP_WORDING } from '../state/membershipWording';
import { chosenPlanId } from '../state/membershipCartCopy';
import { membershipImage } from '../state/membershipImages';
import { scrollToTop } from '../state/scrollToTop';
import { useEarlierMembershipCheckout } from '../state/useEarlierMembershipCheckout';
import { useMembershipBought } from '../state/useMembershipBought';
import { useMembershipCartHandOver } from '../state/useMembershipCartHandOver';
import { useMembershipPurchase } from '../state/useMembershipPurchase';
import '../components/memberships.css';

// Alerts whose button would lead to the booking's card step: here the wallet sheet opens instead.
const PICK_ANOTHER_CARD = new Set(['CART_PAYMENT_METHOD_FAILED', 'CART_MISSING_ITEM_PAYMENT_METHOD']);

/** Check the plan, sign in if needed, pick a card, accept the agreement, buy. */
export function MembershipReview() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const request = useBookingApi('Membership Review');
  const { pathname } = useLocation();
  // The page can stay mounted while another route shows, so the path decides whether its reads and
  // effects run, not the mounting.
  const active = pathname === ROUTES.membershipReview;
  const { user, isAuthenticated } = useAuth();
  // Both the flag and the user object are required; until both are there the card reads stay off
  // and the sign-in buttons show.
  const signedIn = isAuthenticated && !!user;
  const content = useRef<HTMLIonContentElement>(null);
  // Empty until the visit callback has found a stored id; the repair and removal code below both
  // stop while it is empty.
  const [cartId, setCartId] = useState('');
  const [view, setView] = useState<'review' | 'confirmation'>('review');
  const [walletOpen, setWalletOpen] = useState(false);
  const [agreementOpen, setAgreementOpen] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // A ref rather than state, because the repair effect must see the change at once and setting it
  // need not draw the page again.
  const repairing = useRef(false);

  const cartQuery = useMembershipCart(cartId, active);
  const plans = useMembershipPlans(cartId, { enabled: active });
  // Saved cards belong to a signed-in client, so signing in on the way through is what switches
  // this read on.
  const methodsQuery = useCartPaymentMethods(cartId, { enabled: active && signedIn });
  // No card is offered until the hidden ones are known: a removed card is never paid with.
  const hidden = useHiddenCardIds({ enabled: active && signedIn });
  const removeItem = useRemoveMembershipPlan();
  const earlier = useEarlierMembershipCheckout();
  const bought = useMembershipBought();
  const cart = cartQuery.data ?? null;
  // Memoised because a bare "?? []" would make a new array on each render without a cart, and the
  // repair effect, which depends on it, would run each time.
  const lines = useMemo(() => cart?.selectedItems ?? [], [cart]);
  // The first line stands for the plan; with an empty cart this is null and no agreement is found.
  const planItemId = lines[0]?.item?.id ?? null;
  // Null has several causes: plans not read yet, a plan missing from the list, or a plan without
  // an agreement. Use plansKnown to tell the first from the others.
  const agreement = plans.data.find((p) => p.id === planItemId)?.membershipAgreement ?? null;
  // Until the plans are read the agreement is unknown: nothing can be ticked, signed or bought.
  const plansFailed = plans.isLoadingError;
  // A failed repeat read still counts as known, since the plans from the earlier read remain
  // usable; a failed first read does not.
  const plansKnown = plans.isSuccess || plans.isRefetchError;
  // Stays empty while signed out or while the hidden ids are unread, even if the payment methods
  // have already arrived.
  const cards = useMemo(() => (signedIn && hidden.data ? cardMethodsOf(methodsQuery.data, hidden.data) : []), [signedIn, methodsQuery.data, hidden.data]);

  const onFailure = (err: unknown, doing: string) => setError(failureAlert(err, doing, MEMBERSHIP_WORDING));
  const purchase = useMembershipPurchase({ cartId, cart, agreement, cards, onFailure });
  // Runs only between sending a purchase and learning its outcome, and only while this page shows;
  // the effect on watch.data below acts on what it finds.
  const watch = useMembershipCheckoutWatch(cartId, { enabled: active && purchase.pending });
  // Effects and the visit callback read these through the ref, so they get current values without
  // listing them as dependencies and running again whenever one changes identity.
  const latest = useLatest({ purchase, queryClient, navigate, earlier, request });
  // The methods stay undefined until their read succeeds, so a running or failed read is not
  // handed over as an empty list.
  useMembershipCartHandOver({ active: active && signedIn, cartId, user, methods: methodsQuery.isSuccess ? methodsQuery.data : undefined });

  // The first function runs when the page is entered and the second when it is left. Entry clears
  // the previous purchase state before the stored cart is shown, so an old card or tick does not
  // carry over.
  usePageVisit(active, (current) => {
    scrollToTop(content.current);
    const stored = readMembershipCartId();
    // Reset here rather than on leaving, so the page being left keeps what it showed.
    setView('review');
    latest.current.purchase.reset();
    // A purchase whose answer was lost may have gone through meanwhile: its confirmation, not a second one.
    void latest.current.earlier().catch((err: unknown) => console.warn('MembershipReview: the earlier checkout is still unknown:', err));
    if (!stored) {
      // Without a stored cart there is nothing to review. Replacing the history entry keeps the
      // back button from returning to this page and being sent away again.
      if (current()) navigate(ROUTES.membershipSales, { replace: true });
      return;
    }
    setCartId(stored);
    // When the stored id is the same as last time, setCartId changes nothing and would not cause a
    // new read, so both cached results are marked stale by hand.
    void latest.current.queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(stored) });
    void latest.current.queryClient.invalidateQueries({ queryKey: QueryKeys.membershipPlans(stored) });
  }, () => setWalletOpen(false));

  // A tick is consent to one plan's agreement. When the first line changes to another plan the
  // tick is withdrawn, so the new agreement has to be accepted separately.
  useEffect(() => latest.current.purchase.untick(), [planItemId, latest]);

  useEffect(() => {
    // Finishes a purchase that the watch found completed, using the cart it returned rather than
    // the one this page had loaded.
    if (watch.data?.bought) bought(watch.data.cart);
  }, [watch.data, bought]);

  // A cart holds one plan: lines left by a late reply of an earlier choice go, the last choice stays.
  useEffect(() => {
    // One line is the normal case and stops here. With two, say plan A and a late plan B, the
    // repair starts, unless an earlier one is still running.
    if (!active || !cartId || lines.length < 2 || repairing.current) return;
    repairing.current = true;
    // The remembered choice wins over cart order: with lines A and B and B remembered, B is kept.
    // Only without a remembered choice does the first line decide.
    const keep = chosenPlanId() ?? lines[0].item?.id ?? '';
    void placeMembershipPlan(latest.current.request, cartId, keep)
      .catch((err: unknown) => console.error('MembershipReview: the extra plan lines could not be removed:', err))
      .finally(() => {
        // Released on success and failure alike, and before the cart is read again. If the new
        // reply still holds several lines, the effect can then start another repair.
        repairing.current = false;
        void latest.current.queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(cartId) });
      });
  }, [active, cartId, lines, latest]);

  // Saved cards never vanish without a word: a failed read says so, and the page offers to read again.
  useReadFailureAlert(methodsQuery, setError, {
    active,
    toAlert: (err) => {
      console.error('Failed to load available payment methods:', err);
      return failureAlert(err, 'load your saved cards', MEMBERSHIP_WORDING);
    },
  });
  // Only a failed first read passes its error on. A failed repeat read passes null, so no alert
  // interrupts a client whose agreement is already on the page.
  useReadFailureAlert({ error: plansFailed ? plans.error : null, errorUpdatedAt: plans.errorUpdatedAt }, setError, {
    active,
    toAlert: (err) => {
      console.error('Failed to load membership plans:', err);
      return failureAlert(err, 'load the membership agreement', MEMBERSHIP_WORDING);
    },
  });
  useEffect(() => {
    // A cart that could not be read gets the retry block in the page instead of an alert, so here
    // it is only logged, and not while an earlier cart is still shown.
    if (cartQuery.isError && !cartQuery.data) console.error('Failed to load membership cart:', cartQuery.error);
  }, [cartQuery.isError, cartQuery.data, cartQuery.error]);

  // The marker is stored before navigating, so it is already there when the sign-in or sign-up
  // page opens.
  const toSignIn = (route: string) => {
    setStoredItem('fromMembershipReview', 'true');
    navigate(route);
  };

  // Serves as the back button's action: the plan is taken out of the cart on the way back to the
  // plans. Failures are logged and not rethrown, so the returned promise never rejects.
  const removeMembershipItem = async () => {
    // This is the id of the cart line, not of the plan in it; removal works on lines, while the
    // agreement lookup uses item.id.
    const last = lines[lines.length - 1]?.id;
    if (!cartId || !last) {
      console.warn('Cart ID or last selected item ID is missing');
      return;
    }
    try {
      await removeItem.mutateAsync({ cartId, itemId: last });
    } catch (err) {
      console.error('Error removing membership item from cart:', err);
    }
  };

  // A false result leaves the view as it is, so a card that was not accepted does not lead to the
  // confirmation.
  const afterCard = (ok: boolean) => ok && setView('confirmation');
  const { step } = purchase;
  const cardStep = step === 'card';
  const alert = alertProps(error, setError);
  // Wraps the alert's own setter. Closing CART_PAYMENT_METHOD_FAILED on the confirmation, for
  // example, returns to the review and opens the wallet; any code outside the set just closes. A
  // call with true is only passed on.
  const closeAlert = (triggered: boolean) => {
    alert.setErrorTriggered(triggered);
    if (triggered || !PICK_ANOTHER_CARD.has(error.code)) return;
    setView('review');
    setWalletOpen(true);
  };

  // The cart decides what shows: once one is loaded, a later failed read leaves it in place, and
  // the retry block appears only when there is no cart at all.
  return (
    <IonPage id="membership-review-page">
      <BackButtonHeader customBackAction={removeMembershipItem} customBackHref={ROUTES.membershipSelection} defaultHref={ROUTES.membershipSelection} />
      <IonContent ref={content}>
        <div className="mem-page-pad">
          {cartQuery.isLoading && <SkeletonLoader type="offeringCard" loops={3} />}
          {cartQuery.isError && !cart && (
            <LoadRetry what="the membership you chose" busy={cartQuery.isFetching} onRetry={() => void cartQuery.refetch()} />
          )}
          {cart && (
            <>
              <img className="mem-review__image" src={membershipImage('MembershipReview')} alt="Person washing their face" />
              {view === 'review' ? (
                <>
                  <Heading heading="Let’s Make It Official" marginTop="medium" />
                  <MembershipFacts
                    cart={cart}
                    billing={<p>We’ll charge you today for your first month of glow. After that, your membership renews on the 1st of every month.</p>}
                  />
                  {signedIn ? (
                    <>
                      <p>Select your payment method to continue.</p>
                      <AppButton disabled={cardStep} onClick={() => setWalletOpen(true)}>
                        {cardStep ? <IonSpinner name="crescent" aria-label="Adding your card" /> : 'Payment Method'}
                      </AppButton>
                      {(methodsQuery.isError || hidden.isError) && (
                        <LoadRetry what="your saved cards" busy={methodsQuery.isFetching || hidden.isFetching} onRetry={() => {
                          // Two reads stand behind the one retry button, so only the failed ones
                          // are repeated; a successful list of methods is not fetched again
                          // because the hidden ids failed.
                          if (methodsQuery.isError) void methodsQuery.refetch();
                          if (hidden.isError) void hidden.refetch();
                        }} />
                      )}
                    </>
                  ) : (
                    <>
                      <p>To continue, login or sign up.</p>
                      <AppButton onClick={() => toSignIn(ROUTES.login)}>LOG IN</AppButton>
                      <AppButton fill="outline" onClick={() => toSignIn(ROUTES.signup)}>CREATE AN ACCOUNT</AppButton>
                    </>
                  )}
                </>
              ) : (
                <MembershipPaymentView
                  cart={cart}
                  card={purchase.card}
                  agreed={purchase.agreed}
                  step={step}
                  pending={purchase.pending}
                  notReady={!plansKnown || lines.length !== 1}
                  plansRetry={plansFailed ? { busy: plans.isFetching, onRetry: () => void plans.refetch() } : null}
                  onAgreementChange={purchase.handleAgreementChange}
                  onOpenAgreement={() => setAgreementOpen(true)}
                  onPurchase={() => void purchase.purchaseMembership()}
                />
              )}
            </>
          )}
        </div>
        <WalletModal
          isOpen={walletOpen}
          onClose={() => setWalletOpen(false)}
          creditCards={cards}
          allowDeleteCard={false}
          onSelectExistingCard={(picked) => {
            // The sheet closes before the card is handled, which uncovers the page and its
            // spinner. The promise is returned so that the wallet can follow the outcome.
            setWalletOpen(false);
            return purchase.pickSavedCard(picked).then(afterCard);
          }}
          onAddNewCard={(record) => {
            // A new card takes the same path as a saved one: close the sheet, let the purchase
            // hook handle it, then open the confirmation only if that succeeded.
            setWalletOpen(false);
            return purchase.addNewCard(record).then(afterCard);
          }}
        />
        <MembershipAgreementModal
          isOpen={agreementOpen}
          onDidDismiss={() => setAgreementOpen(false)}
          onAgree={() => purchase.handleAgreementChange(true)}
          membershipAgreement={agreement}
        />
        {/* A button bound for the booking only closes the alert here; the page itself acts on the closing. */}
        <ErrorAlert {...alert} setErrorTriggered={closeAlert} bookingRoutesTo="close" />
      </IonContent>
    </IonPage>
  );
}
