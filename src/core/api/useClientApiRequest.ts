import { useCallback } from 'react';
import { useAuth } from '../auth/AuthContext';
import { useClientAuthSigner } from '../auth/useClientAuthSigner';
import { readClientId, readPublicAuthID } from '../session/sessionIds';
import { chooseCredential, sendClientApiRequest, type BookingApiRequest, type BookingApiResult, type CredentialKind } from './clientApi';
import { clientUuidFromId } from './platformIds';
import { useActivityLogger } from './useActivityLogger';
import { useLatest } from '../state/useLatest';

/** The booking state a request reads: the cart its platform errors are logged for, and the anonymous credential. */
export interface RequestBookingState {
  cartId: string | null;
  anonClientAuth: string | null;
  isAnonBooking: boolean;
}

/** What the booking provider's own requests see: no anonymous credential, no cart to log for. */
export const NO_BOOKING_STATE: RequestBookingState = { cartId: null, anonClientAuth: null, isAnonBooking: false };

const hasCart = (cartId: string | null): cartId is string => !!cartId && cartId !== 'null';

/**
 * The request operation over the auth context and the given booking state. It keeps its identity across
 * renders and reads both as they stand when a request is made.
 */
export function useClientApiRequest(label: string, booking: RequestBookingState): BookingApiRequest {
  const { clientAuthID, isAuthenticated, refreshAuthID } = useAuth();
  const signer = useClientAuthSigner();
  const logActivity = useActivityLogger();
  const { cartId, anonClientAuth, isAnonBooking } = booking;

  const latest = useLatest({ clientAuthID, isAuthenticated, refreshAuthID, cartId, anonClientAuth, isAnonBooking, signer, logActivity });

  return useCallback<BookingApiRequest>(
    <T,>(query: string, replacingAuthID?: string | null): Promise<BookingApiResult<T>> => {
      const tag = `useBookingApi [${label}]:`;

      // Signs a fresh client credential for the stored client id and hands it to the auth context (memory only).
      const resign = async (): Promise<string | null> => {
        const ctx = latest.current;
        if (!ctx.isAuthenticated) {
          console.log(tag, '-- Cannot refresh auth for non-authenticated user');
          return null;
        }
        const storedClientId = readClientId();
        if (!storedClientId) {
          console.log(tag, '-- No client ID found for auth refresh');
          return null;
        }
        try {
          const uuid = clientUuidFromId(storedClientId);
          if (!uuid) throw new Error('The stored client id has no client UUID');
          const next = await ctx.signer.sign(uuid);
          ctx.refreshAuthID(next);
          return next;
        } catch (err) {
          console.error(tag, 'Error generating refreshed client auth token:', err);
          return null;
        }
      };

      const onPlatformError = async (failure: BookingApiResult<never>, kind: CredentialKind): Promise<void> => {
        const ctx = latest.current;
        if (!hasCart(ctx.cartId)) return;
        try {
          await ctx.logActivity('booking', {
            cart_id: ctx.cartId,
            errors_received: { errorCode: failure.errorCode, errorMessage: failure.errorMessage, authType: kind },
            ...(ctx.isAuthenticated ? {} : { email_address: 'anon', blvd_client_id: 'anon' }),
          });
        } catch (err) {
          // The platform's error is what the caller needs; the log is a side channel.
          console.warn(tag, 'failed to write the activity record:', err);
        }
      };

      const credential = (replacing: string | null) => {
        const ctx = latest.current;
        return chooseCredential({
          isAnonBooking: ctx.isAnonBooking,
          isAuthenticated: ctx.isAuthenticated,
          anonClientAuth: ctx.anonClientAuth,
          clientAuthID: ctx.clientAuthID,
          replacingAuthID: replacing,
          storedPublicAuthID: readPublicAuthID(),
        });
      };

      return sendClientApiRequest<T>(query, { label, credential, resign, onPlatformError, replacingAuthID: replacingAuthID ?? null });
    },
    [label, latest],
  );
}
