import { useMutation } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';

export interface SignMembershipAgreementReply {
  cartSignMembershipAgreement?: { success?: boolean | null } | null;
}

/**
 * The ids are written straight into the query text, so each is escaped; a quote inside one would
 * otherwise end its string literal early.
 */
export function signMembershipAgreementDocument(cartId: string, itemId: string, planAgreementId: string): string {
  return (
    `mutation SignMembershipAgreement { cartSignMembershipAgreement(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(itemId)}", planAgreementId: "${escapeGraphQLString(planAgreementId)}" }) { success } }`
  );
}

// The signature on the cart line is a newer field: a document of its own, so a platform without it refuses only this.
export function agreementSignatureDocument(cartId: string): string {
  return (
    `query MembershipAgreementSignature { cart(id: "${escapeGraphQLString(cartId)}") { id selectedItems { id ` +
    '... on CartPurchasableItem { membershipAgreementSignature { planAgreementId } } } } }'
  );
}

interface AgreementSignatureReply {
  cart?: { id: string; selectedItems?: { id: string; membershipAgreementSignature?: { planAgreementId: string } | null }[] | null } | null;
}

export interface SignAgreementArgs {
  cartId: string | null | undefined;
  itemId: string | null | undefined;
  planAgreementId: string | null | undefined;
  /** An earlier try got no answer: the cart is read first, and signed only when it lacks the signature. */
  readFirst?: boolean;
}

type SignArgs = { cartId: string; itemId: string; planAgreementId: string };

/**
 * Whether the cart line holds this agreement's signature; null when the platform refuses the read (one without the
 * field). Throws a refusal: marked unknown when no answer came, CART_ITEM_NOT_FOUND when the line is gone.
 */
export async function readAgreementSignature(request: BookingApiRequest, { cartId, itemId, planAgreementId }: SignArgs): Promise<boolean | null> {
  const read = await request<AgreementSignatureReply>(agreementSignatureDocument(cartId));
  if (!read.success) {
    const refusal = refusalOf(read, 'Failed to read the membership agreement signature');
    if (refusal.unknown) throw refusal;
    console.warn('readAgreementSignature: the platform does not tell the signature:', refusal.code, refusal.message);
    return null;
  }
  const line = read.body?.data?.cart?.selectedItems?.find((item) => item.id === itemId);
  if (!line) throw new Refusal('CART_ITEM_NOT_FOUND', 'Your plan is no longer in the cart. Please choose it again.');
  return line.membershipAgreementSignature?.planAgreementId === planAgreementId;
}

// A signature whose request timed out may land a moment later: the cart is read a few times before it counts as unsigned.
export const SIGNATURE_READS = 3;
export const SIGNATURE_READ_GAP_MS = 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * After a signature without a definite answer: true once the cart shows it; the first failure again, now definite,
 * when the cart read a few times still lacks it; that failure marked unknown when the cart could not tell.
 */
async function settleSignature(request: BookingApiRequest, args: SignArgs, lost: Refusal): Promise<boolean> {
  for (let read = 1; read <= SIGNATURE_READS; read += 1) {
    if (read > 1) await pause(SIGNATURE_READ_GAP_MS);
    let signed: boolean | null;
    try {
      signed = await readAgreementSignature(request, args);
    } catch (err) {
      if (!(err instanceof Refusal && err.unknown)) throw err;
      console.warn('signMembershipAgreement: the cart could not be read:', err.code);
      continue;
    }
    if (signed) return true;
    if (signed === null) break;
    if (read === SIGNATURE_READS) throw new Refusal(lost.code, lost.message, false);
  }
  throw new Refusal(lost.code, lost.message, true);
}

/**
 * Signs the plan agreement on the cart line, at most once: an outcome without a definite answer is read back from
 * the cart, and the signature the platform holds is the answer. `readFirst` after such an outcome was left unknown:
 * a cart that shows the signature is not signed again. True when signed.
 */
export async function signMembershipAgreement(request: BookingApiRequest, args: SignArgs, readFirst = false): Promise<boolean> {
  if (readFirst && (await readAgreementSignature(request, args))) return true;
  const result = await request<SignMembershipAgreementReply>(signMembershipAgreementDocument(args.cartId, args.itemId, args.planAgreementId));
  if (result.success) return result.body?.data?.cartSignMembershipAgreement?.success === true;
  const refusal = refusalOf(result, 'Failed to sign membership agreement');
  if (!refusal.unknown) throw refusal;
  console.warn('signMembershipAgreement: outcome unknown, reading the cart:', refusal.code, refusal.message);
  return settleSignature(request, args, refusal);
}

/** Signs the plan agreement on the cart line; true only when the platform holds the signature. */
export function useSignMembershipAgreement() {
  const request = useBookingApi('Sign Membership Agreement');
  return useMutation({
    mutationKey: QueryKeys.membershipCart.signAgreement,
    retry: false,
    mutationFn: async ({ cartId, itemId, planAgreementId, readFirst = false }: SignAgreementArgs): Promise<boolean> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      if (!itemId) throw new Refusal('NO_ITEM_ID', 'Item ID is required');
      if (!planAgreementId) throw new Refusal('NO_PLAN_AGREEMENT_ID', 'Plan Agreement ID is required');
      return signMembershipAgreement(request, { cartId, itemId, planAgreementId }, readFirst);
    },
  });
}
