/**
 * Shows a total the caller has already formatted, with a fixed hint about where cards are
 * redeemed.
 */
export function GiftCardTotalSection({ formattedTotal }: { formattedTotal: string }) {
  return (
    <div className="mv-gift-section">
      <p className="mv-gift-section__hint">Gift cards can be redeemed at any location</p>
      <p className="mv-gift-total">
        <span>TOTAL:</span>
        <span>{formattedTotal}</span>
      </p>
    </div>
  );
}
