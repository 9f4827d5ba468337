/*
 * Closes the services page with a heading and a button; the click handler comes from the
 * useMenuBooking hook, so no booking logic sits here.
 */
import { useMenuBooking } from '../state/useMenuBooking';
import { CtaButton } from './CtaButton';

/** The closing call to book. */
export function ServicesFooter() {
  const book = useMenuBooking();
  return (
    <footer className="mv-services-footer">
      <h2 className="mv-services-footer__heading">Find Your Mirevale</h2>
      <p className="mv-services-footer__subheading">CHOOSE YOUR FACIAL</p>
      <CtaButton color="white" onClick={book}>
        BOOK YOUR GLOW
      </CtaButton>
    </footer>
  );
}
