/*
 * Renders the step where a client chooses who receives a gift card, picks a payment card and buys
 * it. The body has three states: a skeleton while the sign-in sync runs, a review step with the
 * recipient and payment choices, and a confirmation step with the purchase button. One review hook
 * supplies the recipient, total, step and wallet state. The saved-card, sync and purchase hooks
 * are all handed its setError, so what they report lands in the single alert at the bottom. The
 * chosen card is read from stored keys, not from component state.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps } from '../../core/errors/errorState';
import { getStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { usePageVisit } from '../../core/state/usePageVisit';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { clearSelectedCardKeys } from '../../cart/payment/selectedCard';
import { WalletModal } from '../../cart/payment/WalletModal';
import { GiftCardTotalSection } from '../components/GiftCardTotalSection';
import { GiftRecipientForm } from '../components/GiftRecipientForm';
import { GiftRecipientLines } from '../components/GiftRecipientLines';
import { effectiveTotalCents } from '../state/giftCardCartData';
import { useGiftCardPurchase } from '../state/useGiftCardPurchase';
import { useGiftCardReview } from '../state/useGiftCardReview';
import { useGiftCardReviewCards } from '../state/useGiftCardReviewCards';
import { useGiftCardCartId } from '../state/useGiftCardCartId';
import { useGiftCardSignInSync } from '../state/useGiftCardSignInSync';
import { GIFT_CARD_ALERT_ROUTE, startGiftCardCartOver } from '../state/giftCardAlertRoutes';
import '../giftCards.css';

/**
 * signIn stores each of these as 'true' before it navigates. The const assertion keeps the names
 * as literal types instead of widening them to string.
 */
const SIGN_IN_FLAGS = ['fromGiftCardReview', 'giftCardCartNeedsClientUpdate', 'giftCardPendingSync'] as const;

/**
 * The page as it was last shown while it was the current one: once the client has left it (a purchase opened its
 * confirmation), what the page forgets on leaving never shows while the next page slides in.
 */
const ShownWhileActive = memo(
  ({ children }: { active: boolean; children: ReactNode }) => <>{children}</>,
  (_, next) => !next.active,
);

export function GiftCardReview() {
  const { pathname } = useLocation();
  // The page can stay mounted while another route is current, so being current is worked out from
  // the path, not from mounting. The visit callbacks, the data hooks and the frozen content all
  // depend on this flag.
  const active = pathname === ROUTES.giftCardReview;
  const navigate = useNavigate();
  const { isAuthenticated } = useAuth();
  const cartId = useGiftCardCartId();
  const review = useGiftCardReview(active);
  const { recipient: r, delivery, step, setStep, total, error, setError } = review;
  const savedCards = useGiftCardReviewCards(active, setError);
  // The total is read on entry too, but a sync can finish after that, so its onDone refreshes the
  // total again.
  const { syncing } = useGiftCardSignInSync({ onDone: review.refreshTotal, setError });
  const { purchaseGiftCard, purchasing } = useGiftCardPurchase(setError);

  // Entering resets the step and the wallet as leaving does, so a visit starts on the review step
  // whatever state came before it.
  usePageVisit(active, () => {
    setStep('review');
    review.setWalletOpen(false);
    r.enter();
    review.refreshTotal();
  }, () => {
    // The page is hidden by now (it shows as it was until the next one is in place), so the next visit starts clean.
    setStep('review');
    // The wallet is rendered outside ShownWhileActive, so closing it here takes effect at once,
    // while the frozen content keeps its last look.
    review.setWalletOpen(false);
    r.leave();
  });

  // Everything that must outlast the trip to log in or sign up is stored before navigate, because
  // the route change makes this page inactive and its leave callback then runs r.leave().
  const signIn = (route: string) => {
    for (const key of SIGN_IN_FLAGS) setStoredItem(key, 'true');
    r.keepForSignIn();
    navigate(route);
  };

  // The platform's delivery, once saved, is what the page shows.
  const held = delivery.current;
  // Without a recipient this is falsy, so no gift lines show and no delivery is sent. Name, email
  // and date fall back to the entered values when the saved delivery lacks them. Sender and
  // message don't: with a saved delivery whose senderName is null and 'Mia' still in r.senderName,
  // no sender is shown.
  const shownGift = r.recipient && {
    name: held?.recipientName ?? r.recipient.name,
    email: held?.recipientEmail ?? r.recipient.email,
    senderName: held ? held.senderName : r.senderName,
    message: held ? held.messageFromSender : r.message,
    deliveryDate: held?.deliveryDate ?? r.deliveryDate,
  };

  // A stored card id is enough alone; otherwise brand and last four digits are both needed, so
  // 'Visa' without digits counts as no card. Storage is read during render, so a changed key shows
  // only after something else causes a render.
  const hasCard = !!getStoredItem('selectedCardId') || (!!getStoredItem('cardBrand') && !!getStoredItem('cardLast4'));
  // A total of 5000 cents passes, while 0 or a total not yet known keeps the button off. Including
  // purchasing disables the button while a purchase is under way.
  const canPurchase = review.ready && !!cartId && typeof total.totalCents === 'number' && total.totalCents > 0 && hasCard && !purchasing;

  // Passes on the same shownGift values the page displays, so the client buys what they confirmed.
  // A 'SELF' choice sends null even if recipient details are still held, and a missing sender
  // becomes an empty string.
  const purchase = () =>
    void purchaseGiftCard({
      totalCents: effectiveTotalCents(total),
      choice: r.choice,
      delivery: shownGift && r.choice === 'GIFT'
        ? { recipientName: shownGift.name, recipientEmail: shownGift.email, senderName: shownGift.senderName ?? '', messageFromSender: shownGift.message, deliveryDate: shownGift.deliveryDate }
        : null,
    });

  // The review step passes true to offer editing; the confirmation step passes false, which leaves
  // onEdit undefined.
  const giftLines = (withEdit: boolean) =>
    shownGift && (
      <GiftRecipientLines
        name={shownGift.name}
        email={shownGift.email}
        senderName={shownGift.senderName}
        message={shownGift.message}
        deliveryDate={shownGift.deliveryDate}
        onEdit={withEdit ? review.editRecipient : undefined}
      />
    );

  let content;
  // Checked before the step, so a running sync hides both steps and their buttons.
  if (syncing) {
    content = <SkeletonLoader type="giftCardSection" loops={3} />;
  } else if (step === 'confirmation') {
    // Both values are needed for the card line: 'Visa' and '4242' give "Visa: •••• •••• ••••
    // 4242". A missing expiry month or year leaves its side of the slash blank.
    const brand = getStoredItem('cardBrand');
    const last4 = getStoredItem('cardLast4');
    content = (
      <>
        <Heading heading="Get Gift Card" marginTop="small" marginBottom="medium" />
        <section className="mv-gift-section">
          <h2 className="mv-gift-section__title">RECIPIENT:</h2>
          {r.choice === 'SELF' ? <p>Add to my account</p> : giftLines(false)}
        </section>
        <section className="mv-gift-section">
          <h2 className="mv-gift-section__title">PAYMENT DETAILS:</h2>
          {brand && last4 ? (
            <>
              <p>{`${brand}: •••• •••• •••• ${last4}`}</p>
              <p>{`Exp. ${getStoredItem('cardExpMonth') ?? ''}/${getStoredItem('cardExpYear') ?? ''}`}</p>
            </>
          ) : (
            <p>Payment information unavailable</p>
          )}
        </section>
        <GiftCardTotalSection formattedTotal={total.formattedTotal} />
        <AppButton marginTop="medium" disabled={!canPurchase} onClick={purchase}>
          {purchasing ? (
            <>
              <IonSpinner name="crescent" /> Purchasing Gift Card
            </>
          ) : (
            'Purchase Gift Card'
          )}
        </AppButton>
      </>
    );
  } else {
    // For a gift, either the saved lines or the form shows, never both: the form appears until a
    // recipient is saved and again while editing. Cancelling the form switches the choice to
    // 'SELF'.
    content = (
      <>
        <Heading heading={isAuthenticated ? 'Payment Method' : "Let's Review"} marginTop="small" marginBottom="medium" />
        <section className="mv-gift-section">
          <h2 className="mv-gift-section__title">RECIPIENT:</h2>
          <p className="mv-gift-section__hint">Select who will receive this gift card.</p>
          <div className="mv-gift-toggle">
            {(['SELF', 'GIFT'] as const).map((c) => (
              <button
                key={c}
                type="button"
                className={r.choice === c ? 'is-active' : undefined}
                aria-pressed={r.choice === c}
                disabled={review.saving}
                onClick={() => void review.selectGiftCardRecipient(c)}
              >
                {c === 'SELF' ? 'For me' : 'A gift'}
              </button>
            ))}
          </div>
          {r.choice === 'SELF' && <p>Add to my account</p>}
          {r.choice === 'GIFT' && r.saved && !r.editing && giftLines(true)}
          {r.choice === 'GIFT' && (!r.saved || r.editing) && (
            <GiftRecipientForm
              state={r}
              saving={review.saving}
              onCancel={() => void review.selectGiftCardRecipient('SELF')}
              onSave={() => void review.saveGiftCardRecipient()}
            />
          )}
        </section>
        <GiftCardTotalSection formattedTotal={total.formattedTotal} />
        {isAuthenticated ? (
          <>
            <p className="mv-gift-section__hint">Choose a payment method to continue.</p>
            <AppButton disabled={!review.ready} onClick={() => !syncing && review.setWalletOpen(true)}>
              Choose Payment Method
            </AppButton>
            {savedCards.failed && <LoadRetry what="your saved cards" busy={savedCards.retrying} onRetry={savedCards.retry} />}
          </>
        ) : (
          <>
            <p className="mv-gift-section__hint">To continue, login or sign up.</p>
            <AppButton marginBottom="small" onClick={() => signIn(ROUTES.login)}>
              LOG IN
            </AppButton>
            <AppButton fill="outline" onClick={() => signIn(ROUTES.signup)}>
              CREATE AN ACCOUNT
            </AppButton>
          </>
        )}
      </>
    );
  }

  // Going back from confirmation changes only the step; the route stays the same, so the leave
  // callback doesn't run and the card keys have to be cleared here.
  const backFromConfirmation = () => {
    clearSelectedCardKeys();
    setStep('review');
  };

  // The header's back action follows the body: it returns to the review step only when the
  // confirmation is really showing, and otherwise leads to the sales page, also during a sync.
  return (
    <IonPage id="gift-card-review-page">
      {step === 'confirmation' && !syncing ? (
        <BackButtonHeader customBackAction={backFromConfirmation} defaultHref={ROUTES.giftCardSales} />
      ) : (
        <BackButtonHeader customBackHref={ROUTES.giftCardSales} defaultHref={ROUTES.giftCardSales} />
      )}
      <IonContent className="mv-gift-content">
        <ShownWhileActive active={active}>{content}</ShownWhileActive>
        <WalletModal
          isOpen={review.walletOpen}
          onClose={() => review.setWalletOpen(false)}
          creditCards={savedCards.cards}
          allowDeleteCard={false}
          onSelectExistingCard={review.onSelectExistingCard}
          onAddNewCard={review.onAddNewCard}
        />
        <ErrorAlert {...alertProps(error, setError)} bookingRoutesTo={GIFT_CARD_ALERT_ROUTE} startOver={startGiftCardCartOver} />
      </IonContent>
    </IonPage>
  );
}
