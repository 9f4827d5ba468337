import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';
import type { PlatformClientField } from '../state/profileInfoRules';

export interface ProfileUpdateClientReply {
  updateClient?: { client?: { id?: string; firstName?: string | null; lastName?: string | null; mobilePhone?: string | null } | null } | null;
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

/** Sends one field of My Info to the platform; raises on any refusal. */
export function useProfileUpdateClient(): (field: PlatformClientField, value: string) => Promise<void> {
  const request = useBookingApi('UpdateClient');
  return useCallback(
    async (field, value) => {
      const result = await request<ProfileUpdateClientReply>(profileUpdateClientDocument(field, value));
      if (!result.success) throw refusalOf(result, 'The platform refused the change');
    },
    [request],
  );
}
