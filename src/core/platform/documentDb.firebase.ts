// The hosted project's document database through its SDK, loaded only when this module is first used.
import { getFirebaseApp } from './firebaseApp';
import type {
  DocData, DocQuery, DocSnapshot, DocWriteBatch, DocumentDb, FieldSentinel, QueryDoc,
} from './documentDb';
import { DocumentDbError } from './documentDbError';

/**
 * An error that is already converted passes through, so its code survives a second guard.
 * Otherwise a text code is kept and anything else becomes 'unknown': a thrown text 'x' gives code
 * 'unknown' and message 'x'.
 */
const toDbError = (err: unknown): DocumentDbError => {
  if (err instanceof DocumentDbError) return err;
  const e = err as { code?: unknown; message?: unknown } | null;
  return new DocumentDbError(
    typeof e?.code === 'string' ? e.code : 'unknown',
    typeof e?.message === 'string' ? e.message : String(err),
  );
};

/**
 * Takes a function rather than a promise, so an SDK call that throws at once is converted like one
 * that rejects later.
 */
async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch unconverted.
    return await run();
  } catch (err) {
    throw toDbError(err);
  }
}

export async function createFirebaseDocumentDb(): Promise<DocumentDb> {
  const app = await getFirebaseApp();
  const fs = await import('firebase/firestore');
  const db = fs.getFirestore(app);

  // Time stamps read back as Date, in maps and lists too.
  const decode = (v: unknown): unknown => {
    if (v instanceof fs.Timestamp) return v.toDate();
    if (Array.isArray(v)) return v.map(decode);
    // Only plain maps are walked. SDK values such as document references have another prototype
    // and must stay whole, since rebuilding them from their entries would lose their class.
    if (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, decode(x)]));
    }
    return v;
  };
  const ref = (collection: string, id: string) => fs.doc(db, collection, id);

  return {
    get: <T extends DocData>(collection: string, id: string) => guard(async (): Promise<DocSnapshot<T>> => {
      const snap = await fs.getDoc(ref(collection, id));
      return { exists: snap.exists(), id: snap.id, data: snap.exists() ? decode(snap.data()) as T : null };
    }),
    set: (collection, id, data, options) => guard(() => fs.setDoc(ref(collection, id), data, { merge: options?.merge === true })),
    update: (collection, id, data) => guard(() => fs.updateDoc(ref(collection, id), data)),
    add: (collection, data) => guard(async () => (await fs.addDoc(fs.collection(db, collection), data)).id),
    delete: (collection, id) => guard(() => fs.deleteDoc(ref(collection, id))),
    query: <T extends DocData>(collection: string, q: DocQuery = {}) => guard(async (): Promise<QueryDoc<T>[]> => {
      // Filters come first, then orderings in the order given, since the first one sorts and later
      // ones break ties. The limit is compared with undefined, so a 0 is handed to the SDK and not
      // read as "no limit".
      const parts = [
        ...(q.where ?? []).map((w) => fs.where(w.field, w.op, w.value)),
        ...(q.orderBy ?? []).map((o) => fs.orderBy(o.field, o.direction ?? 'asc')),
        ...(q.limit !== undefined ? [fs.limit(q.limit)] : []),
      ];
      const snap = await fs.getDocs(fs.query(fs.collection(db, collection), ...parts));
      return snap.docs.map((d) => ({ id: d.id, data: decode(d.data()) as T }));
    }),
    batch(): DocWriteBatch {
      const b = fs.writeBatch(db);
      const batch: DocWriteBatch = {
        // Writes only queue up here; nothing is sent before commit. The wrapper is returned, not
        // the SDK's batch, so chained calls stay within this interface.
        set(collection, id, data, options) { b.set(ref(collection, id), data, { merge: options?.merge === true }); return batch; },
        update(collection, id, data) { b.update(ref(collection, id), data); return batch; },
        delete(collection, id) { b.delete(ref(collection, id)); return batch; },
        add(collection, data) {
          // A reference made from a collection alone gets its id on the client, so the id can be
          // returned before the batch is committed.
          const created = fs.doc(fs.collection(db, collection));
          b.set(created, data);
          return created.id;
        },
        commit: () => guard(() => b.commit()),
      };
      return batch;
    },
    serverTimestamp: () => fs.serverTimestamp() as unknown as FieldSentinel,
    arrayUnion: (...values: unknown[]) => fs.arrayUnion(...values) as unknown as FieldSentinel,
  };
}
