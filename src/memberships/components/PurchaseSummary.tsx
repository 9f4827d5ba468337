/*
 * Shows what was bought from a JSON record in the stored items, so it takes no props and sends no
 * request. The record is read and checked anew on each render; when it is absent, unparsable or of
 * the wrong shape, the block renders nothing and the page around it is unaffected.
 */
import { useNavigate } from 'react-router-dom';
import { shortCardBrand } from '../../cart/payment/shortCardBrand';
import { ROUTES } from '../../core/config/paths';
import { getStoredItem } from '../../core/session/storedKeys';
import { Fact } from './MembershipFacts';
import { isPurchaseSummary, type MembershipPurchaseSummary } from '../state/purchaseSummary';
import './memberships.css';

function readSummary(): MembershipPurchaseSummary | null {
  const text = getStoredItem('membershipPurchaseSummary');
  if (!text) {
    console.warn('PurchaseSummary - No purchase data available');
    return null;
  }
  try {
    // Typed `unknown` so that the fields can't be used before the guard has passed. JSON that
    // parses but isn't a summary gives null without a log line.
    const value: unknown = JSON.parse(text);
    return isPurchaseSummary(value) ? value : null;
  } catch (err) {
    console.error('PurchaseSummary - Error parsing purchase data:', err);
    return null;
  }
}

/** What was bought, as the review stored it. */
export function PurchaseSummary() {
  const navigate = useNavigate();
  const summary = readSummary();
  if (!summary) return null;
  return (
    <section className="mem-summary">
      <h2>PURCHASE SUMMARY</h2>
      <Fact label="MEMBERSHIP:">{summary.membershipName}</Fact>
      <Fact label="BILLING PERIOD:">${summary.billingAmount}/month</Fact>
      <Fact label="PAYMENT:">{shortCardBrand(summary.cardBrand)}: •••• •••• •••• {summary.cardLast4}</Fact>
      <Fact label="TOTAL:">${summary.billingAmount}</Fact>
      <p>
        You can view and manage your memberships from the{' '}
        <button type="button" className="mem-summary__link" onClick={() => navigate(ROUTES.memberships)}>Membership Page</button>
      </p>
    </section>
  );
}
