/*
 * Lays out the final purchase step from props alone: it holds no state and reports every tap
 * through callbacks. `step`, `pending` and `notReady` together decide what can be tapped. While a
 * checkout is unanswered, the purchase button gives way to a retry notice that calls the same
 * `onPurchase`.
 */
import { shortCardBrand } from '../../cart/payment/shortCardBrand';
import { IonCheckbox } from '../../core/widgets/kit/IonCheckbox';
import { AppButton } from '../../core/widgets/AppButton';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import type { MembershipCart } from '../api/membershipCartRecord';
import { nextBillingDate, totalText } from '../state/purchaseSummary';
import type { PurchaseStep, ShownCard } from '../state/useMembershipPurchase';
import { CheckoutPending } from './CheckoutPending';
import { Fact, MembershipFacts } from './MembershipFacts';
import './memberships.css';

interface MembershipPaymentViewProps {
  cart: MembershipCart;
  /**
   * Null only hides the payment details; it does not disable the purchase button.
   */
  card: ShownCard | null;
  agreed: boolean;
  /**
   * Null means nothing is running, and any other value locks the checkbox and the purchase button.
   * Only 'checkout' changes the label to "Processing...", so another step leaves "Purchase
   * Membership" showing but disabled.
   */
  step: PurchaseStep;
  /** The checkout got no answer yet. */
  pending: boolean;
  /** The plans (and so the agreement) are still loading, or the cart holds other than one plan. */
  notReady: boolean;
  /** The plans could not be read: the way to read them again. */
  plansRetry: { busy: boolean; onRetry: () => void } | null;
  /**
   * The checkbox is controlled: the tick stays in step with `agreed` only if the parent stores the
   * value passed here.
   */
  onAgreementChange: (checked: boolean) => void;
  onOpenAgreement: () => void;
  onPurchase: () => void;
}

/** The review's last view: the card, the agreement and the purchase. */
export function MembershipPaymentView({
  cart, card, agreed, step, pending, notReady, plansRetry, onAgreementChange, onOpenAgreement, onPurchase,
}: MembershipPaymentViewProps) {
  // An empty result is shown as "Unknown" without a dollar sign, and does not block the purchase.
  const total = totalText(cart);
  return (
    <>
      <Heading heading="Get Membership" marginTop="medium" />
      <MembershipFacts cart={cart} billing={<p>Next billing cycle: {nextBillingDate(new Date()).toLocaleDateString()}</p>} />
      {card && (
        <Fact label="PAYMENT DETAILS:">
          <p className="mem-facts__value">{shortCardBrand(card.cardBrand)}: •••• •••• •••• {card.cardLast4}</p>
          <p className="mem-facts__value">Exp. {card.cardExpMonth}/{card.cardExpYear}</p>
        </Fact>
      )}
      <Fact label="TOTAL:">{total ? `$${total}` : 'Unknown'}</Fact>
      <div className="mem-agree">
        <IonCheckbox
          checked={agreed}
          disabled={step !== null || notReady || pending}
          aria-label="I agree to the terms and contract"
          onIonChange={(e) => onAgreementChange(e.detail.checked)}
        />
        <span>
          I agree to the{' '}
          <button type="button" className="mem-agree__link" onClick={onOpenAgreement}>terms and contract</button>
        </span>
      </div>
      {plansRetry && <LoadRetry what="the membership agreement" busy={plansRetry.busy} onRetry={plansRetry.onRetry} />}
      {pending ? (
        <CheckoutPending busy={step === 'checkout'} onRetry={onPurchase} />
      ) : (
        <AppButton disabled={!agreed || step !== null || notReady} onClick={() => onPurchase()}>
          {step === 'checkout' ? 'Processing...' : 'Purchase Membership'}
        </AppButton>
      )}
    </>
  );
}
