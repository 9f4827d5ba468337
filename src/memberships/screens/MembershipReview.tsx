import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonCheckbox } from '../../core/widgets/kit/IonCheckbox';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useUpdateCartClientInfo } from '../../cart/api/useUpdateCartClientInfo';
import { shortCardBrand } from '../../cart/payment/shortCardBrand';
import { useSoftDeletedCards } from '../../cart/payment/useSoftDeletedCards';
import { WalletModal } from '../../cart/payment/WalletModal';
import { QueryKeys } from '../../core/api/queryKeys';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { getStoredItem, removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { usePageVisit } from '../../core/state/usePageVisit';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import type { CardPaymentMethod } from '../api/membershipCartRecord';
import { useAvailablePaymentMethods } from '../api/useAvailablePaymentMethods';
import { useMembershipCart } from '../api/useMembershipCart';
import { useMembershipPlans } from '../api/useMembershipPlans';
import { useRemoveCartSelectedItem } from '../api/useRemoveCartSelectedItem';
import { useTakeCartOwnership } from '../api/useTakeCartOwnership';
import { MembershipAgreementModal } from '../components/MembershipAgreementModal';
import { MembershipFacts, Fact } from '../components/MembershipFacts';
import { failureAlert } from '../state/displayPlans';
import { membershipImage } from '../state/membershipImages';
import { nextBillingDate, totalText } from '../state/purchaseSummary';
import { scrollToTop } from '../state/scrollToTop';
import { useMembershipPurchase } from '../state/useMembershipPurchase';
import '../components/memberships.css';

/** The cards of the wallet sheet: none hidden, each once, each complete. */
function usableCards(methods: CardPaymentMethod[], hidden: string[]): CardPaymentMethod[] {
  const seen = new Set<string>();
  return methods.filter((m) => {
    if (hidden.includes(m.id) || seen.has(m.id)) return false;
    seen.add(m.id);
    return !!m.id && !!m.cardBrand && !!m.cardLast4 && !!m.name;
  });
}

/** Check the plan, sign in if needed, pick a card, accept the agreement, buy. */
export function MembershipReview() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const { pathname } = useLocation();
  const active = pathname === ROUTES.membershipReview;
  const { user, isAuthenticated } = useAuth();
  const signedIn = isAuthenticated && !!user;
  const content = useRef<HTMLIonContentElement>(null);
  const [cartId, setCartId] = useState('');
  const [view, setView] = useState<'review' | 'confirmation'>('review');
  const [walletOpen, setWalletOpen] = useState(false);
  const [agreementOpen, setAgreementOpen] = useState(false);
  const [hidden, setHidden] = useState<string[]>([]);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const updateTried = useRef(false);
  const owned = useRef(false);

  const cartQuery = useMembershipCart(cartId, active);
  const plans = useMembershipPlans(active ? cartId : null);
  const methodsQuery = useAvailablePaymentMethods(cartId, active && signedIn);
  const { getSoftDeletedCardIds } = useSoftDeletedCards();
  const updateClientInfo = useUpdateCartClientInfo();
  const takeOwnership = useTakeCartOwnership();
  const removeItem = useRemoveCartSelectedItem();
  const cart = cartQuery.data ?? null;
  const planItemId = cart?.selectedItems?.[0]?.item?.id ?? null;
  const agreement = plans.data.find((p) => p.id === planItemId)?.membershipAgreement ?? null;
  const cards = useMemo(() => (signedIn ? usableCards(methodsQuery.data ?? [], hidden) : []), [signedIn, methodsQuery.data, hidden]);

  const onFailure = (err: unknown, fallback: string) => setError({ triggered: true, ...failureAlert(err, fallback) });
  const purchase = useMembershipPurchase({ cartId, cart, agreement, cards, onFailure });
  const latest = useLatest({ purchase, queryClient, navigate });

  usePageVisit(active, () => {
    scrollToTop(content.current);
    const stored = getStoredItem('membershipCartId');
    if (!stored) {
      navigate(ROUTES.membershipSales, { replace: true });
      return;
    }
    setCartId(stored);
    void latest.current.queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(stored) });
    void latest.current.queryClient.invalidateQueries({ queryKey: QueryKeys.membershipPlans(stored) });
    latest.current.purchase.setAgreed(false);
  }, () => {
    setView('review');
    setWalletOpen(false);
  });

  useEffect(() => latest.current.purchase.setAgreed(false), [planItemId, latest]);

  useEffect(() => {
    if (!signedIn) return;
    let current = true;
    void getSoftDeletedCardIds().then((ids) => current && setHidden(ids)).catch((err: unknown) => console.error('Error filtering payment methods:', err));
    return () => {
      current = false;
    };
  }, [signedIn, getSoftDeletedCardIds]);

  useEffect(() => {
    if (methodsQuery.error) console.error('Failed to load available payment methods:', methodsQuery.error);
  }, [methodsQuery.error]);

  // Back from sign-in or sign-up: the cart made while signed out becomes the client's.
  useEffect(() => {
    if (!active || !signedIn || !user || !cartId || updateTried.current) return;
    if (getStoredItem('membershipCartNeedsClientUpdate') !== 'true') return;
    updateTried.current = true;
    owned.current = true;
    void (async () => {
      try {
        await updateClientInfo.mutateAsync({ cartId, clientInfo: { firstName: user.firstName, lastName: user.lastName, email: user.email } });
        await takeOwnership.mutateAsync(cartId);
        removeStoredItem('membershipCartNeedsClientUpdate');
      } catch (err) {
        console.error('Error updating membership cart client info:', err);
      }
    })();
  }, [active, signedIn, user, cartId, updateClientInfo, takeOwnership]);

  // A cart without the client's cards is not theirs yet.
  useEffect(() => {
    if (!active || !signedIn || !cartId || !methodsQuery.isSuccess || owned.current || takeOwnership.isPending) return;
    owned.current = true;
    if (methodsQuery.data.length > 0) return;
    takeOwnership.mutateAsync(cartId).catch((err: unknown) => {
      console.error('Error taking membership cart ownership:', err);
      owned.current = false;
    });
  }, [active, signedIn, cartId, methodsQuery.isSuccess, methodsQuery.data, takeOwnership]);

  const toSignIn = (route: string) => {
    setStoredItem('fromMembershipReview', 'true');
    navigate(route);
  };

  const removeMembershipItem = async () => {
    const lines = cart?.selectedItems ?? [];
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

  const afterCard = (ok: boolean) => ok && setView('confirmation');
  const buy = async () => {
    if (await purchase.purchaseMembership()) navigate(ROUTES.membershipConfirm);
  };

  const { step, card } = purchase;
  const cardStep = step === 'card';
  const purchaseDisabled = !purchase.agreed || step !== null || plans.isLoading || !cart;

  return (
    <IonPage id="membership-review-page">
      <BackButtonHeader customBackAction={removeMembershipItem} customBackHref={ROUTES.membershipSelection} defaultHref={ROUTES.membershipSelection} />
      <IonContent ref={content}>
        <div className="mem-page-pad">
          {cartQuery.isLoading && <SkeletonLoader type="offeringCard" loops={3} />}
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
                <>
                  <Heading heading="Get Membership" marginTop="medium" />
                  <MembershipFacts cart={cart} billing={<p>Next billing cycle: {nextBillingDate(new Date()).toLocaleDateString()}</p>} />
                  {card && (
                    <Fact label="PAYMENT DETAILS:">
                      <p className="mem-facts__value">{shortCardBrand(card.cardBrand)}: •••• •••• •••• {card.cardLast4}</p>
                      <p className="mem-facts__value">Exp. {card.cardExpMonth}/{card.cardExpYear}</p>
                    </Fact>
                  )}
                  <Fact label="TOTAL:">{totalText(cart) ? `$${totalText(cart)}` : 'Unknown'}</Fact>
                  <div className="mem-agree">
                    <IonCheckbox
                      checked={purchase.agreed}
                      disabled={step !== null || plans.isLoading}
                      aria-label="I agree to the terms and contract"
                      onIonChange={(e) => purchase.handleAgreementChange(e.detail.checked)}
                    />
                    <span>
                      I agree to the{' '}
                      <button type="button" className="mem-agree__link" onClick={() => setAgreementOpen(true)}>terms and contract</button>
                    </span>
                  </div>
                  <AppButton disabled={purchaseDisabled} onClick={() => void buy()}>
                    {step === 'checkout' ? 'Processing...' : 'Purchase Membership'}
                  </AppButton>
                </>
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
            setWalletOpen(false);
            return purchase.pickSavedCard(picked).then(afterCard);
          }}
          onAddNewCard={(record) => {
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
        <ErrorAlert {...alertProps(error, setError)} bookingRoutesTo={ROUTES.membershipReview} />
      </IonContent>
    </IonPage>
  );
}
