/*
 * Loads one scan by id, makes sure it belongs to the given uid, looks up the same owner's scan
 * before it and passes both to scanSummary. The query options cache the result under uid and scan
 * id together, so two accounts do not share an entry. The hook supplies the signed-in uid and
 * holds the query back until both ids are known.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useAuth } from '../../core/auth/AuthContext';
import { getDocumentDb } from '../../core/platform/documentDb';
import { scanSummary, type ScanSummary, type SkinScanDoc } from './skinScanDocuments';
import { SKIN_SCANS_COLLECTION } from './syncSkinScansToUser';

export async function fetchSkinScan(scanId: string, uid: string): Promise<ScanSummary> {
  if (!scanId) throw new Error('NO_SCAN_ID: Scan ID is required');
  if (!uid) throw new Error('NO_USER_ID: User must be authenticated');
  const db = await getDocumentDb();
  const snap = await db.get<SkinScanDoc>(SKIN_SCANS_COLLECTION, scanId);
  if (!snap.exists || !snap.data) throw new Error('SCAN_NOT_FOUND: Skin scan not found');
  // The database's rules refuse others' scans when it knows the caller; this check holds when it does not.
  if (snap.data.userDocId !== uid) throw new Error('UNAUTHORIZED: You do not have access to this scan');
  const scan = { id: snap.id, data: snap.data };
  // Only a Date can be compared here, so any other timestamp gives a summary without an earlier
  // scan. Newest first with a limit of 1 picks the nearest one: with scans of 1, 5 and 9 May,
  // opening that of 9 May finds 5 May. The strict "<" keeps the scan from finding itself.
  const before = snap.data.timestamp instanceof Date
    ? await db.query<SkinScanDoc>(SKIN_SCANS_COLLECTION, {
      where: [{ field: 'userDocId', op: '==', value: uid }, { field: 'timestamp', op: '<', value: snap.data.timestamp }],
      orderBy: [{ field: 'timestamp', direction: 'desc' }],
      limit: 1,
    })
    : [];
  return scanSummary(scan, before[0]);
}

export function skinScanQueryOptions(scanId: string, uid: string) {
  return queryOptions({
    queryKey: QueryKeys.skinScans.detail(uid, scanId),
    queryFn: () => fetchSkinScan(scanId, uid),
    staleTime: 300_000,
  });
}

/** One scan of the signed-in client with the scan before it. */
export function useSkinScanQuery(scanId: string | undefined, options: { enabled?: boolean } = {}) {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  return useQuery({ ...skinScanQueryOptions(scanId ?? '', uid), enabled: !!scanId && !!uid && options.enabled !== false });
}
