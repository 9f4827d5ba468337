/**
 * Lays out one step of the referral explanation, headline over subheadline; the badge is tested
 * against undefined, so a step numbered 0 still shows its number.
 */
export interface ReferralNumberedStepProps {
  number?: number;
  headline: string;
  subheadline: string;
}

/** One step of how the programme works. */
export function ReferralNumberedStep({ number, headline, subheadline }: ReferralNumberedStepProps) {
  return (
    <div className="mv-referral-step">
      {number !== undefined && <span className="mv-referral-step__number">{number}</span>}
      <div>
        <p><strong>{headline}</strong></p>
        <p>{subheadline}</p>
      </div>
    </div>
  );
}
