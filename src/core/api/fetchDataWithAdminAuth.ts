import { buildAdminAuthID } from '../auth/credentials';
import { settings } from '../config/settings';
import { getStoredItem, setStoredItem } from '../session/storedKeys';
import { fetchWithTimeout, REQUEST_TIMEOUT_MS } from './fetchWithTimeout';
import { firstGraphQLError, graphQLFailure, type BookingApiReply, type BookingApiResult } from './clientApi';

export type AdminRequest = <T = Record<string, unknown>>(query: string) => Promise<BookingApiResult<T>>;

/**
 * The admin credential is signed for a moment and expires like any other, so each request carries a fresh
 * one (kept under "adminAuthID" as start-up does). When signing fails, the credential at hand goes instead.
 */
export async function currentAdminAuthID(given: string | null): Promise<string | null> {
  try {
    const fresh = await buildAdminAuthID();
    setStoredItem('adminAuthID', fresh);
    return fresh;
  } catch (err) {
    console.warn('-- fetchDataWithAdminAuth: could not rebuild the admin credential', err);
    return given ?? getStoredItem('adminAuthID');
  }
}

/** JSON both ways, and the proxy's bearer token when one is configured. */
export function adminProxyHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (settings.adminProxyToken) headers.Authorization = `Bearer ${settings.adminProxyToken}`;
  return headers;
}

/** The admin GraphQL pass-through of the website's proxy. Raises on transport and HTTP failures and on a time-out. */
export function fetchDataWithAdminAuth(
  endpoint: string,
  adminAuthID: string | null = getStoredItem('adminAuthID'),
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): AdminRequest {
  return async <T,>(query: string): Promise<BookingApiResult<T>> => {
    console.log('-- fetchDataWithAdminAuth');
    try {
      const authToken = await currentAdminAuthID(adminAuthID);
      const { res, text } = await fetchWithTimeout(
        endpoint,
        { method: 'POST', headers: adminProxyHeaders(), body: JSON.stringify({ auth_token: authToken, query }) },
        timeoutMs,
      );
      // The status decides before the body is read, so an HTML error page still names its status.
      if (!res.ok) throw new Error(`There was an error! status: ${res.status}`);
      const body = JSON.parse(text) as BookingApiReply<T>;
      const error = firstGraphQLError(body);
      if (error) return graphQLFailure(body, error);
      return { success: true, body };
    } catch (err) {
      console.error('-- admin auth error', err);
      throw err;
    }
  };
}
