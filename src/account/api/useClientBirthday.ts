import { queryOptions, useQuery } from '@tanstack/react-query';
import { readExtra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';

export const CLIENT_BIRTHDAY_EXTRA = 'ClientBirthdayExtra';

export interface ClientBirthdayReply {
  client?: { id: string; dob?: string | null } | null;
}

export function clientBirthdayDocument(): string {
  return `query ${CLIENT_BIRTHDAY_EXTRA} { client { id dob } }`;
}

/** The birthday on the client's platform record, "YYYY-MM-DD" (null when none is saved), where the platform offers it. */
export function clientBirthdayQueryOptions(request: BookingApiRequest, clientId: string) {
  return queryOptions({
    queryKey: QueryKeys.clientBirthday(clientId),
    retry: false,
    queryFn: () => readExtra<ClientBirthdayReply, string | null>(
      request, CLIENT_BIRTHDAY_EXTRA, clientBirthdayDocument(), (data) => data?.client?.dob || null, 'Failed to load your birthday',
    ),
  });
}

/** Read only for a client linked to the platform. */
export function useClientBirthday({ enabled }: { enabled: boolean }) {
  const request = useBookingApi('ProfileInfo');
  const { isAuthenticated, clientId } = useAuth();
  return useQuery({ ...clientBirthdayQueryOptions(request, clientId ?? ''), enabled: enabled && isAuthenticated && !!clientId });
}
