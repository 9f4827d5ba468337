import { getDocumentDb } from '../../core/platform/documentDb';
import { getHostedAuth, type HostedUser } from '../../core/platform/hostedAuth';
import { removeStoredItem } from '../../core/session/storedKeys';

export const SKIN_SCANS_COLLECTION = 'SkinScans';

/** Holds "true" while the client's scans still wait to be linked to the account. */
export const SKIN_SCAN_SYNC_PENDING_KEY = 'skinScanSyncPending';

export function clearSkinScanSyncPending(): void {
  removeStoredItem(SKIN_SCAN_SYNC_PENDING_KEY);
}

const isUnlinked = (userDocId: unknown): boolean => userDocId === undefined || userDocId === null || userDocId === '';

const sameAddress = (a: unknown, b: string): boolean => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

async function freshUser(): Promise<HostedUser | null> {
  const auth = await getHostedAuth();
  try {
    return await auth.reloadCurrentUser();
  } catch {
    return auth.currentUser();
  }
}

/**
 * Links the scans recorded under this e-mail (in any letter case) to the account. True when they are linked or
 * there were none; false when linking is still due: it failed, or the signed-in user has not verified the
 * address yet (an address anyone can type must not hand them someone else's scans). Scans that belong to
 * another account are left alone.
 */
export async function syncSkinScansToUser(email: string, userDocId: string): Promise<boolean> {
  try {
    const user = await freshUser();
    if (!user || user.uid !== userDocId || !user.emailVerified || !sameAddress(user.email, email)) {
      console.log('[SkinScan Sync] E-mail not verified yet; scans stay unlinked for:', email);
      return false;
    }
    const db = await getDocumentDb();
    // The database compares exactly: ask for the forms an address is usually recorded in.
    const forms = [...new Set([email, email.trim(), email.trim().toLowerCase()])];
    const scans = await db.query(SKIN_SCANS_COLLECTION, { where: [{ field: 'email', op: 'in', value: forms }] });
    if (scans.length === 0) {
      console.log('[SkinScan Sync] No existing skin scans found for email:', email);
      return true;
    }
    const unlinked = scans.filter((scan) => isUnlinked(scan.data.userDocId) && sameAddress(scan.data.email, email));
    if (unlinked.length === 0) return true;
    const batch = db.batch();
    for (const scan of unlinked) batch.update(SKIN_SCANS_COLLECTION, scan.id, { userDocId });
    await batch.commit();
    return true;
  } catch (err) {
    console.error('[SkinScan Sync] Error syncing skin scans:', err);
    return false;
  }
}
