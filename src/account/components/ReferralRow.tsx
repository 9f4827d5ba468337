/*
 * Renders a referral's first name beside its reward text and date. Both texts come from the
 * referral rules, and a paragraph is left out when its text is empty.
 */
import type { Referral } from '../api/referralList';
import { earnedText, rewardDateText } from '../state/referralRules';

export interface ReferralRowProps {
  referral: Referral;
}

/** A referred friend with the reward it earned and when. */
export function ReferralRow({ referral }: ReferralRowProps) {
  const earned = earnedText(referral.referrerRewardAmount);
  const when = rewardDateText(referral.referrerRewardCreatedAt);
  return (
    <div className="mv-referral-row">
      <div>
        <p><strong>{referral.clientFirstName}</strong></p>
        {earned && <p>{earned}</p>}
      </div>
      {when && <p>{when}</p>}
    </div>
  );
}
