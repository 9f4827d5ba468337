import type { AuthStore } from './authStore.ts';
import { DocError, timestampValue, type DocData, type DocumentStore, type WriteOp } from './documents.ts';
import { demoAccounts } from './seed.ts';

export const SKIN_SCANS = 'SkinScans';

/** E-mail of a client who was scanned at a spa but has no account yet. */
export const NEWCOMER_SCAN_EMAIL = 'glow.newcomer@mirevale.test';

/** Who asks the document database: the user of a valid ID token, or nobody. */
export interface DocCaller { uid: string; email: string; emailVerified: boolean }

const DAY = 86400000;

/**
 * Scans as the spa's scanning system writes them. The demo client has three linked scans (the middle one
 * lacks `wrinkles`, the oldest holds numbers as text); the second demo client and a newcomer each have one
 * scan that is not linked yet.
 */
export function seedSkinScans(store: DocumentStore, now: number): void {
  const [mia, sam] = demoAccounts();
  const at = (days: number) => timestampValue(now - days * DAY);
  const scans: [string, DocData][] = [
    ['scan-mia-latest', { userDocId: mia.uid, email: mia.email, timestamp: at(9), scores: { overall: 78, hydration: 62, congestion: 74, wrinkles: 81, pigmentation: 69 } }],
    ['scan-mia-previous', { userDocId: mia.uid, email: mia.email, timestamp: at(68), scores: { overall: 71, hydration: 55, congestion: 70, pigmentation: 64 } }],
    ['scan-mia-first', { userDocId: mia.uid, email: mia.email, timestamp: at(150), scores: { overall: '64', hydration: 48, congestion: '66', wrinkles: 77, pigmentation: 58 } }],
    ['scan-sam-unlinked', { email: sam.email, timestamp: at(20), scores: { overall: 83, hydration: 40, congestion: 70, wrinkles: 80, pigmentation: 50 } }],
    ['scan-newcomer', { userDocId: '', email: NEWCOMER_SCAN_EMAIL, timestamp: at(3), scores: { overall: 66, hydration: 35, congestion: 60, wrinkles: 90, pigmentation: 72 } }],
  ];
  store.commit(scans.map(([id, data]) => ({ op: 'set', collection: SKIN_SCANS, id, data })));
}

const unlinked = (doc: DocData): boolean => doc.userDocId === undefined || doc.userDocId === null || doc.userDocId === '';

/** The address the scan was recorded under is the caller's own, verified one (compared in lower case). */
const scannedAddressOf = (doc: DocData, caller: DocCaller): boolean =>
  caller.emailVerified && typeof doc.email === 'string' && doc.email.trim().toLowerCase() === caller.email.toLowerCase();

/** A signed-in user reads the scans linked to them and the unlinked scans of their verified address. */
export function mayReadScan(doc: DocData, caller: DocCaller | null): boolean {
  if (!caller) return false;
  return doc.userDocId === caller.uid || (unlinked(doc) && scannedAddressOf(doc, caller));
}

/** The only write a user may make: linking an unlinked scan of their verified address to themselves. */
function mayWriteScan(before: DocData | null, write: WriteOp, caller: DocCaller | null): boolean {
  if (!caller || !before || write.op !== 'update') return false;
  const keys = Object.keys(write.data ?? {});
  return keys.length === 1 && keys[0] === 'userDocId' && write.data.userDocId === caller.uid && unlinked(before) && scannedAddressOf(before, caller);
}

const denied = () => new DocError('permission-denied', 'Missing or insufficient permissions.');

/** What a collection lets a caller do; the document's id is given for owner rules. */
interface CollectionRule {
  read(id: string, doc: DocData, caller: DocCaller | null): boolean;
  write(before: DocData | null, write: WriteOp, caller: DocCaller | null): boolean;
}

const isOwner = (id: string, caller: DocCaller | null): boolean => caller !== null && caller.uid === id;
const NO_ONE = () => false;
const ANYONE = () => true;

/**
 * The rules of each collection the app uses, as the hosted database must have them: a user document is its
 * owner's alone; a quiz response is added by anyone and read by no one; the locations' coordinates are a shared
 * cache; the settings are read by all and written by none; the scans as above. Any other collection is closed.
 */
const COLLECTION_RULES: Record<string, CollectionRule> = {
  users: { read: (id, _doc, caller) => isOwner(id, caller), write: (_before, w, caller) => isOwner(w.id, caller) },
  facialQuizResponses: { read: NO_ONE, write: (before, w) => before === null && w.op === 'set' },
  pushNotifications: { read: NO_ONE, write: (before, w, caller) => caller !== null && before === null && w.op === 'set' },
  locations: { read: ANYONE, write: (_before, w) => w.op !== 'delete' },
  Settings: { read: ANYONE, write: NO_ONE },
  [SKIN_SCANS]: { read: (_id, doc, caller) => mayReadScan(doc, caller), write: mayWriteScan },
};

/**
 * The database's access rules. They are enforced unless a test turns them off (then only a request that carries
 * a credential is checked, and only on the scans); the control API writes and reads past them.
 */
export class ScanRules {
  enforced = true;

  constructor(private readonly auth: () => AuthStore | undefined) {}

  /** The caller of a request: null without a credential; a credential that is no valid ID token fails. */
  caller(authorization: string | undefined): DocCaller | null {
    const m = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (!m) return null;
    const user = this.auth()?.verifyIdToken(m[1]);
    if (!user) throw new DocError('unauthenticated', 'The ID token is missing, invalid or expired.');
    return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
  }

  private ruleOf(collection: string, caller: DocCaller | null): CollectionRule | null {
    if (this.enforced) return COLLECTION_RULES[collection] ?? { read: NO_ONE, write: NO_ONE };
    return collection === SKIN_SCANS && caller !== null ? COLLECTION_RULES[SKIN_SCANS] : null;
  }

  /** As the hosted database: a read that would return one document the caller may not read fails whole. */
  checkRead(collection: string, docs: { id: string; data: DocData }[], caller: DocCaller | null): void {
    const rule = this.ruleOf(collection, caller);
    if (rule && docs.some((d) => !rule.read(d.id, d.data, caller))) throw denied();
  }

  /** A read of a document that does not exist: allowed where the caller could read it if it did. */
  checkMissing(collection: string, id: string, caller: DocCaller | null): void {
    const rule = this.ruleOf(collection, caller);
    if (!rule) return;
    const mayRead = collection === 'users' ? isOwner(id, caller) : rule.read(id, {}, caller);
    if (!mayRead) throw denied();
  }

  checkWrites(store: DocumentStore, writes: WriteOp[], caller: DocCaller | null): void {
    for (const w of writes) {
      const rule = this.ruleOf(w.collection, caller);
      if (rule && !rule.write(store.get(w.collection, w.id), w, caller)) throw denied();
    }
  }
}
