import { useMutation } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';

export interface SignMembershipAgreementReply {
  cartSignMembershipAgreement?: { success?: boolean | null } | null;
}

export function signMembershipAgreementDocument(cartId: string, itemId: string, planAgreementId: string): string {
  return (
    `mutation SignMembershipAgreement { cartSignMembershipAgreement(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(itemId)}", planAgreementId: "${escapeGraphQLString(planAgreementId)}" }) { success } }`
  );
}

export interface SignAgreementArgs {
  cartId: string | null | undefined;
  itemId: string | null | undefined;
  planAgreementId: string | null | undefined;
}

/** Signs the plan agreement on the cart line; the flag is true only when the platform says so. */
export function useSignMembershipAgreement() {
  const request = useBookingApi('Sign Membership Agreement');
  return useMutation({
    mutationKey: QueryKeys.membershipCart.signAgreement,
    retry: false,
    mutationFn: async ({ cartId, itemId, planAgreementId }: SignAgreementArgs): Promise<boolean> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      if (!itemId) throw new Refusal('NO_ITEM_ID', 'Item ID is required');
      if (!planAgreementId) throw new Refusal('NO_PLAN_AGREEMENT_ID', 'Plan Agreement ID is required');
      const result = await request<SignMembershipAgreementReply>(signMembershipAgreementDocument(cartId, itemId, planAgreementId));
      if (!result.success) throw refusalOf(result, 'Failed to sign membership agreement');
      return result.body?.data?.cartSignMembershipAgreement?.success === true;
    },
  });
}
