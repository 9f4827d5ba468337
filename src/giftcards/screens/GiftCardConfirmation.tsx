/*
 * Shows the finished purchase from the snapshot in storage and forgets that purchase when the
 * client leaves. Entering the page converts the snapshot into summary props; leaving it removes
 * the purchase's storage keys but not the summary in state. A later visit without a snapshot
 * therefore still shows the last summary. The starting summary is seen only if no snapshot could
 * be read.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { removeStoredItem, type StoredKey } from '../../core/session/storedKeys';
import { usePageVisit } from '../../core/state/usePageVisit';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { GiftCardPurchaseSummary, type GiftCardPurchaseSummaryProps } from '../components/GiftCardPurchaseSummary';
import { formatDollars } from '../state/giftCardCartData';
import { readPurchaseSnapshot } from '../state/purchaseSnapshot';
import '../giftCards.css';

type Summary = Omit<GiftCardPurchaseSummaryProps, 'isLoading'> & { campaignQualifiedForBonus: boolean };

const STARTING_SUMMARY: Summary = {
  totalFormatted: '$0.00', fulfillment: null, recipientChoice: null, cardBrand: '', cardLast4: '', campaignQualifiedForBonus: false,
};

// The purchase is over; the cart and the flow's start keys stay until the next flow starts.
const KEYS_CLEARED_ON_LEAVE: StoredKey[] = [
  'giftCardPurchaseSnapshot', 'giftCardCheckoutResult', 'giftCardEmailFulfillment', 'giftCardItemId', 'giftCardRecipientChoice',
  'selectedCardId', 'cardBrand', 'cardLast4', 'cardExpMonth', 'cardExpYear',
];

const BONUS_TEXT = 'This purchase earned you a bonus card 💫 Check your email shortly for more details on how to redeem your bonus card!';

/**
 * Returns null when there is no snapshot, which the caller takes as a sign to keep what it shows.
 * Parts missing inside a snapshot get defaults instead.
 */
function summaryFromSnapshot(): Summary | null {
  const snapshot = readPurchaseSnapshot();
  if (!snapshot) return null;
  // Anything but a number counts as 0 cents, so a damaged total shows as $0.00.
  const total = typeof snapshot.cart?.summary?.total === 'number' ? snapshot.cart.summary.total : 0;
  // Only the first selected item is looked at for a recipient.
  const f = snapshot.cart?.selectedItems?.[0]?.emailFulfillment;
  // Empty and null fields are dropped rather than turned into text; String(null) would otherwise
  // show the word null as a name.
  const fulfillment = f
    ? Object.fromEntries(
        (['recipientName', 'recipientEmail', 'senderName', 'deliveryDate'] as const).filter((k) => !!f[k]).map((k) => [k, String(f[k])]),
      )
    : null;
  // Compared in lower case below, so American Express becomes AMEX whatever its casing; other
  // brands pass unchanged.
  const brand = snapshot.payment?.cardBrand ?? '';
  return {
    totalFormatted: formatDollars(total),
    fulfillment,
    recipientChoice: fulfillment?.recipientName && fulfillment.recipientEmail ? 'GIFT' : 'SELF',
    cardBrand: brand.toLowerCase() === 'american express' ? 'AMEX' : brand,
    cardLast4: snapshot.payment?.cardLast4 ?? '',
    campaignQualifiedForBonus: snapshot.campaignQualifiedForBonus === true,
  };
}

export function GiftCardConfirmation() {
  const { pathname } = useLocation();
  // Being mounted does not mean being visible here, so the path decides whether the page is the
  // current one.
  const active = pathname === ROUTES.giftCardConfirmation;
  const [summary, setSummary] = useState<Summary>(STARTING_SUMMARY);
  const [loading, setLoading] = useState(true);
  const visited = useRef(false);

  // The first callback runs on entering and the second on leaving.
  usePageVisit(active, () => {
    visited.current = true;
    setLoading(true);
    // A snapshot that cannot be read is only logged, so loading still ends and the page does not
    // stay on its skeleton.
    try {
      const next = summaryFromSnapshot();
      if (next) setSummary(next);
      else console.log('GiftCardConfirmation: no purchase snapshot');
    } catch (err) {
      console.warn('GiftCardConfirmation: the purchase snapshot could not be read', err);
    }
    setLoading(false);
  }, () => {
    // Only a page that was shown has a purchase to forget.
    if (!visited.current) return;
    // Reset before the removal, so another leave without a visit in between clears nothing.
    visited.current = false;
    for (const key of KEYS_CLEARED_ON_LEAVE) removeStoredItem(key);
  });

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
        {loading ? <SkeletonLoader type="confirmation" loops={1} /> : <GiftCardPurchaseSummary {...summary} />}
      </IonContent>
    </IonPage>
  );
}
