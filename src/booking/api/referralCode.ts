import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

export interface ReferralCodeReply {
  referralCode?: { referrerFirstName?: string | null } | null;
}

/** Who owns a referral code; only the referrer's first name is read. */
export function referralCodeDocument(code: string): string {
  return (
    `query ReferralCode { referralCode(code: "${escapeGraphQLString(code)}") { active code id ` +
    'referralProgram { active termsAndConditions } referrerFirstName reward { applicableToAllProducts applicableToAllServices ' +
    'applicableToProducts applicableToServices discountAmount discountPercentage } } }'
  );
}
