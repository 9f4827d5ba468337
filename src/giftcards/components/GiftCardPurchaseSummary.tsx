/*
 * Shows who receives the gift card, how it is paid and the total, or a skeleton while loading. It
 * is purely presentational: amounts arrive already formatted.
 */
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { shortCardBrand } from '../../cart/payment/shortCardBrand';
import type { RecipientChoice } from '../state/recipientRules';

export interface PurchaseFulfillment {
  recipientName?: string;
  recipientEmail?: string;
  senderName?: string;
  deliveryDate?: string;
}

export interface GiftCardPurchaseSummaryProps {
  isLoading?: boolean;
  totalFormatted: string;
  fulfillment: PurchaseFulfillment | null;
  recipientChoice: RecipientChoice | null;
  cardBrand: string;
  /**
   * Brand and last four digits are needed together; if either is empty the payment line reads N/A.
   */
  cardLast4: string;
}

export function GiftCardPurchaseSummary({ isLoading = false, totalFormatted, fulfillment, recipientChoice, cardBrand, cardLast4 }: GiftCardPurchaseSummaryProps) {
  if (isLoading) return <SkeletonLoader type="giftCardPurchaseSummary" loops={1} />;
  // All three conditions must hold to name a recipient. A GIFT choice with a name but no e-mail
  // falls back to 'Added to my account', as does a null fulfillment.
  const gift = recipientChoice === 'GIFT' && fulfillment?.recipientName && fulfillment.recipientEmail;
  return (
    <div className="mv-gift-summary">
      <h2 className="mv-gift-section__title">PURCHASE SUMMARY</h2>
      <p>
        <strong>RECIPIENT:</strong>
        {gift ? `${fulfillment.recipientName} (${fulfillment.recipientEmail})` : 'Added to my account'}
      </p>
      <p>
        <strong>PAYMENT:</strong>
        {cardBrand && cardLast4 ? `${shortCardBrand(cardBrand)}: •••• •••• •••• ${cardLast4}` : 'N/A'}
      </p>
      <p>
        <strong>TOTAL:</strong>
        {totalFormatted}
      </p>
    </div>
  );
}
