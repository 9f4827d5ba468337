import { getStoredItem, setStoredItem } from './storedKeys';

// The session's ids and credentials as stored; every other module reads and writes them through these.

/** The signed-in client's platform id, "urn:blvd:Client:…", or null. */
export function readClientId(): string | null {
  return getStoredItem('clientId');
}

/**
 * The client a booking acts for: the booking context's client id, else the signed-in user's, else the stored
 * one (the context follows the store a moment late after a sign-in).
 */
export function bookingClientId(contextClientId: string | null | undefined, signedInClientId?: string | null): string | null {
  return contextClientId || signedInClientId || readClientId() || null;
}

/** The signed client credential kept across restarts. */
export function readClientAuthID(): string | null {
  return getStoredItem('clientAuthID');
}

/** The one writer of "clientAuthID"; logout's removal aside. */
export function storeClientAuthID(credential: string): void {
  setStoredItem('clientAuthID', credential);
}

/** The business-only credential of signed-out users. */
export function readPublicAuthID(): string | null {
  return getStoredItem('pubClientAuthID');
}
