/*
 * Lays out the promo and referral controls of the review and wires each one to the promo object
 * passed in. It keeps no state: the limit, placeholder, spinner and removals all come from that
 * object, while the offers are read from the cart record.
 */
import type { ReviewCartDetails } from '../../core/booking/BookingContext';
import type { CartOffer } from '../../cart/api/cartRecord';
import type { usePromoReferral } from '../state/usePromoReferral';
import { AppliedOfferChip } from './AppliedOfferChip';
import { PromoCodeField } from './PromoCodeField';
import { ReferralChip } from './ReferralChip';
import '../../cart/payment/payment.css';

export interface ReviewCodesProps {
  record: ReviewCartDetails | null;
  /**
   * The parent calls the hook and passes its result down, so this component works on the parent's
   * instance rather than creating a second one.
   */
  promo: ReturnType<typeof usePromoReferral>;
}

/** The code field of the review, its limit notice and the applied codes. */
export function ReviewCodes({ record, promo }: ReviewCodesProps) {
  // One answer drives both the disabled field and the limit notice, so they cannot disagree.
  const canAdd = promo.canAddMoreCodes(record);
  // A null record, or one without offers, gives an empty list and no offer chips.
  const offers = (record?.offers ?? []) as CartOffer[];
  return (
    <div className="mv-review-codes">
      <PromoCodeField
        placeholder={promo.getPromoFieldPlaceholder(record)}
        disabled={!canAdd}
        spinnerActive={promo.spinnerActive}
        onSubmit={(entry) => promo.processPromoReferralCode(entry, record)}
      />
      {!canAdd && (
        <p className="mv-review-codes__limit">
          CODE LIMIT REACHED
          <br />
          You can apply a maximum of 1 promo code and 1 referral code per booking.
        </p>
      )}
      {promo.referralProgramAdded && (
        <ReferralChip referrerFirstName={promo.referrerFirstName} onRemove={() => promo.processReferralCodeRemoval()} />
      )}
      {offers.map((offer) => (
        <AppliedOfferChip key={offer.id} offer={offer} onRemove={(id) => promo.processPromoCodeRemove(id)} />
      ))}
    </div>
  );
}
