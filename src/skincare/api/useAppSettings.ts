/*
 * Reads the skin-scan status from the features document in Settings and serves it as a cached
 * query; a missing document, a missing field or a value that is not a string falls back to the
 * coming-soon status.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { getDocumentDb } from '../../core/platform/documentDb';

export interface AppSettings {
  skin_scan_status: string;
}

export const SKIN_SCAN_COMING_SOON = 'comingsoon';

export async function fetchAppSettings(): Promise<AppSettings> {
  const db = await getDocumentDb();
  const snap = await db.get('Settings', 'features');
  const status = snap.data?.skin_scan_status;
  return { skin_scan_status: typeof status === 'string' ? status : SKIN_SCAN_COMING_SOON };
}

export function appSettingsQueryOptions() {
  // 300_000 ms is five minutes: within that time a newly mounted screen reuses the cached status
  // instead of reading the document again.
  return queryOptions({ queryKey: QueryKeys.appSettings, queryFn: fetchAppSettings, staleTime: 300_000 });
}

/** The feature switch of the skin-scan screens. */
export function useAppSettings() {
  return useQuery(appSettingsQueryOptions());
}
