// The document database as the app sees it. Production runs on the hosted project's database (its SDK is
// loaded on first use); the sandbox and test builds ask the stand-in over HTTP. Time stamps read back as
// `Date`; a `Date` written is stored as a time stamp.
import { usesHostedProject } from '../config/settings';

export type DocData = Record<string, unknown>;

declare const fieldSentinel: unique symbol;
/** A value computed by the database at write time (`serverTimestamp()`, `arrayUnion(...)`). */
export type FieldSentinel = { readonly [fieldSentinel]: true };

export interface DocSnapshot<T extends DocData = DocData> {
  exists: boolean;
  id: string;
  /** null when the document does not exist. */
  data: T | null;
}

export interface QueryDoc<T extends DocData = DocData> {
  id: string;
  data: T;
}

export type WhereOp = '==' | 'in' | 'array-contains' | '<' | '<=' | '>' | '>=';

export interface DocQuery {
  where?: { field: string; op: WhereOp; value: unknown }[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' }[];
  limit?: number;
}

export interface SetOptions {
  /** Merge maps field by field into the stored document instead of replacing it. */
  merge?: boolean;
}

/** Writes that are applied all together or not at all on `commit()`. */
export interface DocWriteBatch {
  set(collection: string, id: string, data: DocData, options?: SetOptions): DocWriteBatch;
  /** Fails the whole batch when the document is missing. Keys may be dotted field paths. */
  update(collection: string, id: string, data: DocData): DocWriteBatch;
  delete(collection: string, id: string): DocWriteBatch;
  /** A new document with a generated id; returns the id. */
  add(collection: string, data: DocData): string;
  commit(): Promise<void>;
}

export interface DocumentDb {
  get<T extends DocData = DocData>(collection: string, id: string): Promise<DocSnapshot<T>>;
  set(collection: string, id: string, data: DocData, options?: SetOptions): Promise<void>;
  /** Fails with code "not-found" when the document is missing. Keys may be dotted field paths. */
  update(collection: string, id: string, data: DocData): Promise<void>;
  /** A new document with a generated id; returns the id. */
  add(collection: string, data: DocData): Promise<string>;
  delete(collection: string, id: string): Promise<void>;
  query<T extends DocData = DocData>(collection: string, query?: DocQuery): Promise<QueryDoc<T>[]>;
  batch(): DocWriteBatch;
  serverTimestamp(): FieldSentinel;
  arrayUnion(...values: unknown[]): FieldSentinel;
}

let pending: Promise<DocumentDb> | null = null;

/** The app's document database, built on first use. */
export function getDocumentDb(): Promise<DocumentDb> {
  pending ??= (usesHostedProject()
    ? import('./documentDb.firebase').then((m) => m.createFirebaseDocumentDb())
    : import('./documentDb.local').then((m) => m.createLocalDocumentDb())
  ).catch((err: unknown) => {
    pending = null;
    throw err;
  });
  return pending;
}
