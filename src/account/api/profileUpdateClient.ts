import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { readExtra } from '../../core/api/extraRead';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';
import { platformHolds, type PlatformClientField } from '../state/profileInfoRules';
import { CLIENT_BIRTHDAY_EXTRA, clientBirthdayDocument, type ClientBirthdayReply } from './useClientBirthday';

export interface ProfileUpdateClientReply {
  updateClient?: { client?: { id?: string; firstName?: string | null; lastName?: string | null; mobilePhone?: string | null } | null } | null;
}

export interface ProfileClientReply {
  client?: { id?: string; firstName?: string | null; lastName?: string | null; mobilePhone?: string | null } | null;
}

// The platform's Client record has no birthday field to read back.
const READ_BACK: Record<PlatformClientField, string> = { firstName: 'firstName', lastName: 'lastName', mobilePhone: 'mobilePhone', dob: '' };

/**
 * The signed-in client's own change: the Client API takes the client from the signed credential, so no id
 * from storage can point the change at another record.
 */
export function profileUpdateClientDocument(field: PlatformClientField, value: string): string {
  return `mutation UpdateClient { updateClient(input: {${field}: "${escapeGraphQLString(value)}"}) { client { id ${READ_BACK[field]} } } }`;
}

export const PROFILE_CLIENT_READ = 'ProfileClientReadBack';

export function profileClientDocument(): string {
  return `query ${PROFILE_CLIENT_READ} { client { id firstName lastName mobilePhone } }`;
}

/** What the platform's record holds in the field now; null when it cannot be read. */
async function heldOnPlatform(request: BookingApiRequest, field: PlatformClientField): Promise<string | null> {
  try {
    if (field === 'dob') {
      const read = await readExtra<ClientBirthdayReply, string | null>(
        request, CLIENT_BIRTHDAY_EXTRA, clientBirthdayDocument(), (data) => data?.client?.dob ?? '', 'Failed to load your birthday');
      return read.offered ? (read.value ?? '') : null;
    }
    const result = await request<ProfileClientReply>(profileClientDocument());
    if (!result.success) throw refusalOf(result, 'Failed to read your details');
    return result.body?.data?.client?.[field] ?? '';
  } catch (err) {
    console.warn('My Info: the platform record could not be read back:', err instanceof Error ? err.message : String(err));
    return null;
  }
}

/**
 * What became of a change: the platform holds it, does not hold it after a second send, or cannot tell (no reply,
 * and the record could not be read either).
 */
export type PlatformChange = 'saved' | 'notSaved' | 'unknown';

const SENDS = 2;

/**
 * Sends one field of My Info to the platform; a definite refusal raises it. A reply that gives no answer is
 * settled by reading the record back; a change not found there is sent once more (setting a field twice is
 * harmless, and a first send that lands late sets the same value).
 */
export function useProfileUpdateClient(): (field: PlatformClientField, value: string) => Promise<PlatformChange> {
  const request = useBookingApi('UpdateClient');
  return useCallback(
    async (field, value) => {
      for (let sent = 1; ; sent += 1) {
        const result = await request<ProfileUpdateClientReply>(profileUpdateClientDocument(field, value));
        if (result.success) return 'saved';
        const refusal = refusalOf(result, 'The platform refused the change');
        if (!refusal.unknown) throw refusal;
        console.warn('My Info: no answer to the change:', refusal.code, refusal.message);
        const held = await heldOnPlatform(request, field);
        if (held === null) return 'unknown';
        if (platformHolds(field, held, value)) return 'saved';
        if (sent === SENDS) return 'notSaved';
      }
    },
    [request],
  );
}
