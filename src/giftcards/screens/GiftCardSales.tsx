/*
 * Renders the page where a gift-card amount is chosen, either an offered preset or a typed one.
 * The cart comes first: its id feeds the item query, whose presets are filtered and drawn as
 * cards. Both kinds of card hand their amount in cents to the same choose call, so they share one
 * busy flag and one error alert. Entering the page resets what an earlier pass stored, and may
 * first have an unsettled checkout to follow up.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps } from '../../core/errors/errorState';
import { getStoredItem, removeStoredItem } from '../../core/session/storedKeys';
import { usePageVisit } from '../../core/state/usePageVisit';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { pendingCheckoutCartId } from '../../cart/api/pendingCheckout';
import { useGiftCardItem } from '../api/useGiftCardItem';
import { CustomAmountCard } from '../components/CustomAmountCard';
import { GiftCardPresetCard } from '../components/GiftCardPresetCard';
import { isGiftCardCampaignWindow } from '../state/giftCardCampaign';
import { GIFT_CARD_ITEM_ID } from '../state/giftCardCartData';
import { giftCardLocationParams, giftCardTimeZone } from '../state/giftCardLocation';
import { dollarsToCents, offeredPresets } from '../state/customAmount';
import { useGiftCardAmountChoice } from '../state/useGiftCardAmountChoice';
import { useGiftCardPurchaseCompletion } from '../state/useGiftCardPurchaseCompletion';
import { useGiftCardSalesCart } from '../state/useGiftCardSalesCart';
import { GIFT_CARD_ALERT_ROUTE, startGiftCardCartOver } from '../state/giftCardAlertRoutes';
import '../giftCards.css';

// What an earlier pass through the review left behind; the gift card itself stays in the cart.
const KEYS_CLEARED_ON_ENTRY = [
  'pendingGiftCardSelection', 'giftCardPendingSync', 'giftCardPurchaseSnapshot', 'giftCardCheckoutResult',
  'giftCardEmailFulfillment', 'giftCardRecipientChoice', 'giftCardCartNeedsClientUpdate',
] as const;

export function GiftCardSales() {
  const { pathname } = useLocation();
  // Ionic can keep a page mounted after navigation moves on, so the path, not mounting, decides
  // whether this page is being visited. The cart set-up, the item query and the view event all
  // hang on it.
  const active = pathname === ROUTES.giftCardSales;
  const navigate = useNavigate();
  const { isAuthenticated } = useAuth();
  const { logEvent } = useAnalytics();
  const { settle } = useGiftCardPurchaseCompletion();
  const { cartId, failed, retry } = useGiftCardSalesCart(active);
  const item = useGiftCardItem(cartId, GIFT_CARD_ITEM_ID, { enabled: active });
  const { choose, busy, error, setError } = useGiftCardAmountChoice();
  const [customText, setCustomText] = useState('');
  const viewed = useRef(false);

  usePageVisit(active, () => {
    setCustomText('');
    // A purchase whose checkout got no definite answer may have gone through: a completed one is confirmed, with
    // what its review recorded.
    const pending = pendingCheckoutCartId('giftCard');
    // While a checkout is pending the purchase snapshot survives the sweep, because
    // completedSnapshot takes the recipient and card details from it and has only the checked-out
    // cart to go by otherwise.
    for (const key of KEYS_CLEARED_ON_ENTRY) if (!(pending && key === 'giftCardPurchaseSnapshot')) removeStoredItem(key);
    if (pending && isAuthenticated) void settle(pending);
  }, () => {
    // Rearms the view event, so that a later visit is logged again even though the component and
    // its ref may have lived on.
    viewed.current = false;
  });

  useEffect(() => {
    if (!active || !item.isSuccess || viewed.current) return;
    // Set before logging, so a rerun of the effect, for instance after a refetch, does not log the
    // same visit twice. A ref also avoids a render that state would cause.
    viewed.current = true;
    void logEvent('app_giftcard_sales_viewed', giftCardLocationParams());
  }, [active, item.isSuccess, logEvent]);

  // Drops the stored item and cart copy but leaves the cart id alone, unlike
  // startGiftCardCartOver. Without a stored entry route the way back is home.
  const back = () => {
    removeStoredItem('giftCardItemId');
    removeStoredItem('giftCardCartData');
    removeStoredItem('giftCardRecipientChoice');
    setCustomText('');
    navigate(getStoredItem('giftCardEntryRoute') || ROUTES.home);
  };

  // Yields an empty list both before the item has loaded and when no preset matches, which is why
  // the branches below test isSuccess before they test the length.
  const presets = offeredPresets(item.data?.pricePresets);
  const bonusOpen = isGiftCardCampaignWindow({ timeZone: giftCardTimeZone() });

  let body;
  // A failed cart set-up is checked first: the item query depends on the cart id, so Try Again
  // must repeat the set-up in that case and refetches the item only when the cart itself is fine.
  if (failed || item.isError) {
    body = (
      <div className="mv-gift-notice">
        <p>We couldn&apos;t load gift cards right now.</p>
        <AppButton fill="outline" onClick={() => (failed ? retry() : void item.refetch())}>Try Again</AppButton>
      </div>
    );
  } else if (!item.isSuccess) {
    body = <SkeletonLoader type="giftCardCard" loops={3} />;
  } else if (presets.length === 0) {
    body = <p className="mv-gift-notice">No gift cards available for this location.</p>;
  } else {
    // Presets start from cents and custom amounts from dollars, but choose gets both units either
    // way: preset 5000 goes out with dollars 50, and a typed 40.10 goes out with priceCents 4010.
    body = (
      <>
        {presets.map((cents) => (
          <GiftCardPresetCard
            key={cents}
            priceCents={cents}
            showBonus={cents === 10000 && bonusOpen}
            disabled={busy}
            onSelect={() => void choose({ priceCents: cents, source: 'preset', dollars: cents / 100 })}
          />
        ))}
        <CustomAmountCard
          text={customText}
          onTextChange={setCustomText}
          busy={busy}
          onConfirm={(dollars) => void choose({ priceCents: dollarsToCents(dollars), source: 'custom', dollars })}
        />
      </>
    );
  }

  return (
    <IonPage id="gift-card-sales-page">
      <BackButtonHeader backText={getStoredItem('giftCardEntryLabel') || 'Home'} customBackAction={back} defaultHref={ROUTES.home} />
      <IonContent className="mv-gift-content">
        <Heading heading="Choose A Gift Card" marginTop="small" marginBottom="medium" />
        {body}
        <ErrorAlert {...alertProps(error, setError)} bookingRoutesTo={GIFT_CARD_ALERT_ROUTE} startOver={startGiftCardCartOver} />
      </IonContent>
    </IonPage>
  );
}
