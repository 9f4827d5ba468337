/*
 * Shows the buyer what was bought once a gift card checkout has succeeded. On entry the page reads
 * the stored purchase snapshot into state, and the snapshot's cart id then drives a read of the
 * checked-out cart from the platform. Both are merged into one summary, with a skeleton shown
 * while the cart loads and a retry when it cannot be read. Leaving clears the purchase from
 * storage but not from state, so a return visit can still show it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { removeStoredItem, type StoredKey } from '../../core/session/storedKeys';
import { usePageVisit } from '../../core/state/usePageVisit';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { heldGiftCard, type GiftCardCart } from '../api/giftCardCartSelection';
import { useGiftCardCart } from '../api/useGiftCardCart';
import { GiftCardPurchaseSummary, type GiftCardPurchaseSummaryProps, type PurchaseFulfillment } from '../components/GiftCardPurchaseSummary';
import { formatDollars } from '../state/giftCardCartData';
import { readPurchaseSnapshot, type GiftCardPurchaseSnapshot } from '../state/purchaseSnapshot';
import '../giftCards.css';

type Summary = Omit<GiftCardPurchaseSummaryProps, 'isLoading'> & { campaignQualifiedForBonus: boolean };
type Purchase = Partial<GiftCardPurchaseSnapshot>;

const STARTING_SUMMARY: Summary = {
  totalFormatted: '$0.00', fulfillment: null, recipientChoice: null, cardBrand: '', cardLast4: '', campaignQualifiedForBonus: false,
};

// The purchase is over; the flow's start keys stay until the next flow starts.
const KEYS_CLEARED_ON_LEAVE: StoredKey[] = [
  'giftCardPurchaseSnapshot', 'giftCardCheckoutResult', 'giftCardEmailFulfillment', 'giftCardItemId', 'giftCardRecipientChoice',
  'selectedCardId', 'cardBrand', 'cardLast4', 'cardExpMonth', 'cardExpYear',
];

const BONUS_TEXT = 'This purchase earned you a bonus card 💫 Check your email shortly for more details on how to redeem your bonus card!';

const FULFILLMENT_FIELDS = ['recipientName', 'recipientEmail', 'senderName', 'deliveryDate'] as const;

/**
 * What the page shows of a purchase: the total and the gift's recipient as the platform holds the checked-out cart,
 * the card and the bonus as the purchase recorded them. A purchase kept by the buyer shows no recipient.
 */
function summaryOf(purchase: Purchase, cart: GiftCardCart | null | undefined): Summary {
  // The snapshot alone decides whether this was a gift. The platform's cart cannot, because it
  // also holds a delivery for a card the buyer kept.
  const gift = purchase.cart?.selectedItems?.[0]?.emailFulfillment ?? null;
  // For a gift, the platform's delivery wins, and the snapshot's stands in while the cart has none
  // to offer.
  const held = gift ? heldGiftCard(cart)?.emailFulfillment ?? gift : null;
  // Empty fields are dropped, so a delivery with a name and a null date keeps just the name. If
  // nothing is filled in, the result is an empty object, not null, and the choice below becomes
  // SELF.
  const fulfillment: PurchaseFulfillment | null = held
    ? Object.fromEntries(FULFILLMENT_FIELDS.filter((k) => !!held[k]).map((k) => [k, String(held[k])]))
    : null;
  const brand = purchase.payment?.cardBrand ?? '';
  // GIFT needs both a name and an e-mail address. A cart that is absent or has no total counts as
  // 0 cents, shown as "$0.00"; 10000 gives "$100.00".
  return {
    totalFormatted: formatDollars(cart?.summary?.total ?? 0),
    fulfillment,
    recipientChoice: fulfillment?.recipientName && fulfillment.recipientEmail ? 'GIFT' : 'SELF',
    cardBrand: brand.toLowerCase() === 'american express' ? 'AMEX' : brand,
    cardLast4: purchase.payment?.cardLast4 ?? '',
    campaignQualifiedForBonus: purchase.campaignQualifiedForBonus === true,
  };
}

export function GiftCardConfirmation() {
  const { pathname } = useLocation();
  const active = pathname === ROUTES.giftCardConfirmation;
  const [purchase, setPurchase] = useState<Purchase | null>(null);
  // Set on the first visit and never reset. Until then the skeleton hides the "$0.00" starting
  // summary, which would otherwise appear before the snapshot is read.
  const [entered, setEntered] = useState(false);
  // Guards the leave callback, which could otherwise clear the keys of a purchase still under way
  // on another screen.
  const visited = useRef(false);
  const completed = useGiftCardCart(purchase?.cart?.id ?? null, { enabled: active });

  usePageVisit(active, () => {
    visited.current = true;
    const snapshot = readPurchaseSnapshot();
    // A second visit finds none, and keeps showing the purchase it showed.
    if (snapshot) setPurchase(snapshot);
    else console.log('GiftCardConfirmation: no purchase snapshot');
    setEntered(true);
  }, () => {
    // Only a page that was shown has a purchase to forget.
    if (!visited.current) return;
    visited.current = false;
    for (const key of KEYS_CLEARED_ON_LEAVE) removeStoredItem(key);
  });

  // Computed even while the cart loads, because the heading below already needs the bonus flag,
  // which comes from the snapshot alone.
  const summary = purchase ? summaryOf(purchase, completed.data) : STARTING_SUMMARY;
  let body;
  // The cart id is tested before the pending state: without an id there is no cart to wait for,
  // and a read that never starts could leave the skeleton up for good.
  if (!entered || (purchase?.cart?.id && completed.isPending)) body = <SkeletonLoader type="confirmation" loops={1} />;
  else if (purchase?.cart?.id && completed.isError && !completed.data) {
    // Reached only when no cart data is at hand, so a failed later read leaves a summary already
    // loaded in place.
    body = <LoadRetry what="your gift card order" busy={completed.isFetching} onRetry={() => void completed.refetch()} />;
  } else body = <GiftCardPurchaseSummary {...summary} />;

  return (
    <IonPage id="gift-card-confirmation-page">
      <BackButtonHeader backText="Home" customBackHref={ROUTES.home} defaultHref={ROUTES.home} />
      <IonContent className="mv-gift-content">
        <Heading
          heading="Congrats, glow-getter! 🎉"
          subheading={summary.campaignQualifiedForBonus ? BONUS_TEXT : 'Your gift card order details are below'}
          align="center"
          marginTop="small"
          marginBottom="medium"
        />
        {body}
      </IonContent>
    </IonPage>
  );
}
