/*
 * Loads all scans of the signed-in client and shapes them into the latest scan plus a history
 * list. Each load first tries to link scans recorded under the client's e-mail, then queries by
 * uid, so scans linked a moment ago are already in the result. The hook takes uid and e-mail from
 * the auth state and runs the query once there is a uid.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useAuth } from '../../core/auth/AuthContext';
import { getDocumentDb, type QueryDoc } from '../../core/platform/documentDb';
import { formatScanDateShort, readOverallScore } from '../state/skinScanScores';
import { scanSummary, type ScanSummary, type SkinScanDoc } from './skinScanDocuments';
import { clearSkinScanSyncPending, SKIN_SCANS_COLLECTION, syncSkinScansToUser } from './syncSkinScansToUser';

export interface ScanHistoryEntry {
  id: string;
  date: string;
  score: number | null;
}

export interface SkinScansOverview {
  latestScan: ScanSummary | null;
  scanHistory: ScanHistoryEntry[];
}

export interface ScanOwner {
  uid: string;
  email: string;
}

function logQueryFailure(err: unknown): void {
  // The fallback to an empty object lets a thrown null or undefined be logged instead of failing
  // here.
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  console.error('[useSkinScansQuery] Query failed:', code, message);
  if (typeof message === 'string' && message.toLowerCase().includes('index')) {
    console.error('[useSkinScansQuery] INDEX REQUIRED - Check the error message above for a link to create it');
  }
}

export async function fetchSkinScans({ uid, email }: ScanOwner): Promise<SkinScansOverview> {
  if (!uid) throw new Error('NO_USER_ID: User must be authenticated');
  // Every load links scans taken since sign-up; the link waits until the address is verified.
  if (email && (await syncSkinScansToUser(email, uid))) clearSkinScanSyncPending();
  // A failed link does not stop the load: syncSkinScansToUser answers false instead of throwing,
  // and the pending flag then stays for the next load.
  let scans: QueryDoc<SkinScanDoc>[];
  try {
    const db = await getDocumentDb();
    scans = await db.query<SkinScanDoc>(SKIN_SCANS_COLLECTION, {
      where: [{ field: 'userDocId', op: '==', value: uid }],
      orderBy: [{ field: 'timestamp', direction: 'desc' }],
    });
  } catch (err) {
    logQueryFailure(err);
    // Thrown on so that the query ends in its error state; returning an empty list would look like
    // a client without scans.
    throw err;
  }
  if (scans.length === 0) return { latestScan: null, scanHistory: [] };
  // The query sorts newest first, so scans[0] is the latest and scans[1] the one before it,
  // undefined when there is a single scan.
  return {
    latestScan: scanSummary(scans[0], scans[1]),
    scanHistory: scans.map((s) => ({ id: s.id, date: formatScanDateShort(s.data.timestamp), score: readOverallScore(s.data.scores) })),
  };
}

export function skinScansQueryOptions(owner: ScanOwner) {
  // A staleTime of 0 makes the data stale at once, so by default a new mount loads again and
  // thereby repeats the linking attempt.
  return queryOptions({
    queryKey: QueryKeys.skinScans.all(owner.uid),
    queryFn: () => fetchSkinScans(owner),
    staleTime: 0,
  });
}

/** The signed-in client's scans, newest first; runs only with a signed-in user. */
export function useSkinScansQuery(options: { enabled?: boolean } = {}) {
  const { user } = useAuth();
  const owner = { uid: user?.uid ?? '', email: user?.email ?? '' };
  return useQuery({ ...skinScansQueryOptions(owner), enabled: !!owner.uid && options.enabled !== false });
}
