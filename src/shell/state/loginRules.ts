import { getStoredItem, removeStoredItem, setStoredItem, type StoredKey } from '../../core/session/storedKeys';
import { ROUTES } from '../../core/config/paths';

export {
  ACCOUNT_MISMATCH, extractClientUuid, HOSTED_AUTH_NETWORK_CODE, LOGIN_FAILED_MESSAGE, LOGIN_TEXTS, loginErrorMessage, NO_CLIENT_ID_MESSAGE,
  phoneToNumber, replyClientId, signedInUserData, syncedUid, type LoginPhase,
} from '../../core/auth/signInRules';

export const EMAIL_MAX_LENGTH = 254;

interface ReturnFlag {
  flag: StoredKey;
  route: string;
  sets: StoredKey[];
}

/** The flows that send a signed-out client to sign in, in the order they are tried. */
export const RETURN_AFTER_SIGN_IN: readonly ReturnFlag[] = [
  { flag: 'fromServiceSelection', route: ROUTES.bookAddons, sets: [] },
  { flag: 'fromGiftCardReview', route: ROUTES.giftCardReview, sets: ['giftCardCartNeedsClientUpdate', 'giftCardPendingSync'] },
  { flag: 'fromMembershipReview', route: ROUTES.membershipReview, sets: ['membershipCartNeedsClientUpdate'] },
];

/** The route back into the flow that sent the client here, with its hand-over keys written; null without one. */
export function takeReturnAfterSignIn(): string | null {
  const found = RETURN_AFTER_SIGN_IN.find((r) => !!getStoredItem(r.flag));
  if (!found) return null;
  removeStoredItem(found.flag);
  for (const key of found.sets) setStoredItem(key, 'true');
  return found.route;
}
