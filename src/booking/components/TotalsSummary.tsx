import { TotalRow } from '../../core/widgets/TotalRow';
import '../../cart/payment/payment.css';

export interface TotalsSummaryProps {
  headline: string;
  /** Dollars with two decimals, as text. */
  total: string;
  discount: string;
  subtotal: string;
}

/** The totals: subtotal and discount only when something was taken off, then the headline total. */
export function TotalsSummary({ headline, total, discount, subtotal }: TotalsSummaryProps) {
  const discounted = Number(discount) > 0;
  return (
    <div className="mv-totals">
      {discounted && (
        <>
          <TotalRow total="Subtotal" price={subtotal} />
          <div className="mv-total-row">
            <span className="mv-total-row__label">Discounts Applied</span>
            <span className="mv-total-row__price">- ${discount}</span>
          </div>
        </>
      )}
      <TotalRow total={headline} price={total} />
    </div>
  );
}
