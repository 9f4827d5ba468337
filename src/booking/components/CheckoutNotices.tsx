/*
 * Renders a fixed list of notices, each a title above its text, with no props or state.
 */
import '../../cart/payment/payment.css';

/**
 * Each pair is title, then text. The title doubles as the React key below, so two notices must not
 * share one.
 */
const NOTICES: [string, string][] = [
  ['ARE YOU A MEMBER?', "Don't worry this isn't your final price!"],
  ['PAYMENT INFO', 'Your credit card will be used to hold your appointment time and will not be charged until after your appointment has been completed.'],
  ['CANCELLATION POLICY', "By booking this appointment you agree to MIREVALE's cancellation policy."],
];

/** What the client agrees to by confirming. */
export function CheckoutNotices() {
  return (
    <div className="mv-checkout-notices">
      {NOTICES.map(([title, text]) => (
        <div key={title} className="mv-checkout-notices__item">
          <p className="mv-checkout-notices__title">{title}</p>
          <p className="mv-checkout-notices__text">{text}</p>
        </div>
      ))}
    </div>
  );
}
