import { getDocumentDb } from '../../core/platform/documentDb';
import { removeStoredItem } from '../../core/session/storedKeys';

export const SKIN_SCANS_COLLECTION = 'SkinScans';

/** Holds "true" while the client's scans still wait to be linked to the account. */
export const SKIN_SCAN_SYNC_PENDING_KEY = 'skinScanSyncPending';

export function clearSkinScanSyncPending(): void {
  removeStoredItem(SKIN_SCAN_SYNC_PENDING_KEY);
}

const isUnlinked = (userDocId: unknown): boolean => userDocId === undefined || userDocId === null || userDocId === '';

/**
 * Links the scans recorded under this e-mail to the account. True when they are linked or there were none;
 * false when linking failed and is still due. Scans that belong to another account are left alone.
 */
export async function syncSkinScansToUser(email: string, userDocId: string): Promise<boolean> {
  try {
    const db = await getDocumentDb();
    const scans = await db.query(SKIN_SCANS_COLLECTION, { where: [{ field: 'email', op: '==', value: email }] });
    if (scans.length === 0) {
      console.log('[SkinScan Sync] No existing skin scans found for email:', email);
      return true;
    }
    const unlinked = scans.filter((scan) => isUnlinked(scan.data.userDocId));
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
