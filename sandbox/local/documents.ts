// In-memory document store with the hosted database's write and query rules.
// Time stamps are held as { "__type": "timestamp", "value": ISO text }; writes may carry the sentinels
// { "__op": "serverTimestamp" } and { "__op": "arrayUnion", "values": [...] }.

export type DocData = Record<string, unknown>;

export class DocError extends Error {
  constructor(readonly code: 'not-found' | 'invalid-argument' | 'already-exists' | 'permission-denied' | 'unauthenticated', message: string) {
    super(message);
  }
}

export interface Filter { field: string; op: string; value: unknown }
export interface Order { field: string; direction?: 'asc' | 'desc' }
export interface QuerySpec { where?: Filter[]; orderBy?: Order[]; limit?: number }

/**
 * Only `set` may create a document; `update` fails when there is none.
 */
export type WriteOp =
  | { op: 'set'; collection: string; id: string; data: DocData; merge?: boolean }
  | { op: 'update'; collection: string; id: string; data: DocData }
  | { op: 'delete'; collection: string; id: string };

/**
 * `data` is the write as it was sent, with sentinels still unresolved, and null for a delete.
 */
export interface AppliedWrite { path: string; op: 'set' | 'merge' | 'update' | 'delete'; data: unknown }

/**
 * Time stamps and sentinels are records too, so code that treats maps specially has to test for
 * those first.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isTimestamp = (v: unknown): v is { __type: 'timestamp'; value: string } =>
  isRecord(v) && v.__type === 'timestamp' && typeof v.value === 'string';

export const timestampValue = (ms: number) => ({ __type: 'timestamp' as const, value: new Date(ms).toISOString() });

const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)) as T);

function deepEqual(a: unknown, b: unknown): boolean {
  // Compares instants, so a text ending in "00Z" equals the same one ending in "00.000Z"; time
  // stamps nested in maps or lists are compared as text by the JSON comparison.
  if (isTimestamp(a) && isTimestamp(b)) return Date.parse(a.value) === Date.parse(b.value);
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

/**
 * Sorts map keys at every depth so that { a: 1, b: 2 } and { b: 2, a: 1 } give the same JSON; list
 * order is kept and still counts.
 */
function canonical(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(canonical);
  if (isRecord(v)) return Object.fromEntries(Object.keys(v).sort().map((k) => [k, canonical(v[k])]));
  return v;
}

/** Order of value kinds in the hosted database's sorting. */
function kindRank(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  // Has to come before the final fallback, since a time stamp is also a record and would otherwise
  // rank 7 with the maps.
  if (isTimestamp(v)) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 6;
  return 7;
}

/**
 * Different kinds are ordered by rank alone: true against 0 gives 1 - 2 = -1, so booleans sort
 * before numbers.
 */
function compareValues(a: unknown, b: unknown): number {
  const ka = kindRank(a);
  const kb = kindRank(b);
  if (ka !== kb) return ka - kb;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (isTimestamp(a) && isTimestamp(b)) return Date.parse(a.value) - Date.parse(b.value);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  // The first unequal pair decides, and a list that is a prefix of the other comes first: [1, 2]
  // against [1, 2, 0] gives 2 - 3 = -1.
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  return 0;
}

/**
 * Walks maps along a dotted path; lists cannot be entered. `found` separates a field stored as
 * null from one that is absent, which both filters and ordering depend on.
 */
function readPath(data: DocData, field: string): { found: boolean; value?: unknown } {
  let cur: unknown = data;
  for (const part of field.split('.')) {
    if (!isRecord(cur) || !(part in cur)) return { found: false };
    cur = cur[part];
  }
  return { found: true, value: cur };
}

function checkFieldName(name: string): void {
  if (name === '' || /^__.*__$/.test(name)) throw new DocError('invalid-argument', `Invalid field name "${name}"`);
}

/** Turns sentinels into values; `existing` is the field's current value (for array union). */
function resolveValue(v: unknown, existing: unknown, nowMs: number, inArray = false): unknown {
  if (isRecord(v) && '__op' in v) {
    if (inArray) throw new DocError('invalid-argument', 'Sentinels cannot be placed inside arrays');
    if (v.__op === 'serverTimestamp') return timestampValue(nowMs);
    if (v.__op === 'arrayUnion') {
      if (!Array.isArray(v.values)) throw new DocError('invalid-argument', 'arrayUnion needs a "values" list');
      // A missing or non-list field counts as an empty list. With ["a", "b"] stored, the union of
      // "b", "c", "c" gives ["a", "b", "c"], because each item is checked against the growing
      // result.
      const out = Array.isArray(existing) ? [...existing] : [];
      for (const item of v.values) {
        const resolved = resolveValue(item, undefined, nowMs, true);
        if (!out.some((x) => deepEqual(x, resolved))) out.push(resolved);
      }
      return out;
    }
    throw new DocError('invalid-argument', `Unknown field operation "${String(v.__op)}"`);
  }
  // Refused here because the JSON copy made on reading would drop the field without a trace.
  if (v === undefined) throw new DocError('invalid-argument', 'Unsupported field value: undefined');
  if (isTimestamp(v)) {
    if (Number.isNaN(Date.parse(v.value))) throw new DocError('invalid-argument', 'Invalid time stamp');
    // Stored in one UTC form with milliseconds, so 02:00+02:00 becomes 00:00:00.000Z; deepEqual
    // compares nested time stamps as text and needs this.
    return { __type: 'timestamp', value: new Date(Date.parse(v.value)).toISOString() };
  }
  if (Array.isArray(v)) return v.map((x) => resolveValue(x, undefined, nowMs, true));
  if (isRecord(v)) {
    // The old map is consulted only so that nested array unions can extend their lists; `out`
    // starts empty, so old keys absent from `v` are gone.
    const prev = isRecord(existing) ? existing : {};
    const out: DocData = {};
    for (const [k, x] of Object.entries(v)) { checkFieldName(k); out[k] = resolveValue(x, prev[k], nowMs); }
    return out;
  }
  return v;
}

/** Set with merge: maps are merged field by field, every other value replaces. */
function mergeInto(target: DocData, data: DocData, nowMs: number): DocData {
  const out: DocData = { ...target };
  for (const [k, v] of Object.entries(data)) {
    checkFieldName(k);
    // Sentinels and time stamps look like maps and must go to resolveValue whole. Merging { a: {
    // x: 1 } } into { a: { x: 0, y: 2 } } gives { a: { x: 1, y: 2 } }.
    if (isRecord(v) && !('__op' in v) && !isTimestamp(v)) {
      out[k] = mergeInto(isRecord(target[k]) ? target[k] : {}, v, nowMs);
    } else {
      out[k] = resolveValue(v, target[k], nowMs);
    }
  }
  return out;
}

/** Update: top-level keys are dotted field paths; each path's value replaces what is there. */
function updateInto(target: DocData, data: DocData, nowMs: number): DocData {
  // The loop below assigns into nested maps in place, so a shallow copy would alter the stored
  // document even if the batch fails later.
  const out = clone(target);
  for (const [path, v] of Object.entries(data)) {
    const parts = path.split('.');
    parts.forEach(checkFieldName);
    let cur = out;
    for (const part of parts.slice(0, -1)) {
      // A missing parent, or one that is no map, is replaced by an empty map: "a.b" written over {
      // a: 5 } leaves `a` holding only `b`.
      if (!isRecord(cur[part])) cur[part] = {};
      cur = cur[part] as DocData;
    }
    const last = parts[parts.length - 1];
    cur[last] = resolveValue(v, cur[last], nowMs);
  }
  return out;
}

function checkIds(collection: string, id: string): void {
  // The slash ban keeps "collection/id" unambiguous; commit uses that text as the key of its
  // staged writes.
  if (!collection || collection.includes('/') || !id || id.includes('/')) {
    throw new DocError('invalid-argument', 'Collection and document id must be non-empty and contain no "/"');
  }
}

function checkData(data: unknown): asserts data is DocData {
  if (!isRecord(data)) throw new DocError('invalid-argument', 'Document data must be an object');
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Documents are written only through commit, which builds new objects instead of editing stored
 * ones, and readers get copies, so no caller holds a reference into the store.
 */
export class DocumentStore {
  private collections = new Map<string, Map<string, DocData>>();

  constructor(private readonly now: () => number) {}

  clear(): void { this.collections.clear(); }

  ensureCollection(name: string): void {
    if (!this.collections.has(name)) this.collections.set(name, new Map());
  }

  collectionNames(): string[] { return [...this.collections.keys()]; }

  get(collection: string, id: string): DocData | null {
    checkIds(collection, id);
    const doc = this.collections.get(collection)?.get(id);
    return doc ? clone(doc) : null;
  }

  newId(): string {
    let id = '';
    for (let i = 0; i < 20; i += 1) id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
    return id;
  }

  /** Applies the writes all together or not at all. */
  commit(writes: WriteOp[]): AppliedWrite[] {
    if (writes.length > 500) throw new DocError('invalid-argument', 'A batch holds at most 500 writes');
    // Read once, so the serverTimestamp sentinels of one batch all get the same time.
    const nowMs = this.now();
    // Holds the latest result for each path; a null `doc` marks a deletion. Stored documents stay
    // untouched until every write has passed.
    const staged = new Map<string, { collection: string; id: string; doc: DocData | null }>();
    const current = (collection: string, id: string): DocData | null => {
      const key = `${collection}/${id}`;
      // Later writes see earlier ones of the batch, so a set followed by an update of a new
      // document works. `has` is needed because a staged deletion must hide the stored document,
      // making a following update fail with "not-found".
      return staged.has(key) ? staged.get(key)!.doc : (this.collections.get(collection)?.get(id) ?? null);
    };
    const applied: AppliedWrite[] = [];
    for (const w of writes) {
      checkIds(w.collection, w.id);
      const path = `${w.collection}/${w.id}`;
      const before = current(w.collection, w.id);
      let after: DocData | null;
      if (w.op === 'delete') {
        after = null;
        applied.push({ path, op: 'delete', data: null });
      } else if (w.op === 'update') {
        checkData(w.data);
        if (!before) throw new DocError('not-found', `No document to update: ${path}`);
        after = updateInto(before, w.data, nowMs);
        applied.push({ path, op: 'update', data: w.data });
      } else if (w.op === 'set') {
        checkData(w.data);
        // A plain set starts from an empty map, so old fields vanish and an array union begins
        // from nothing; a merge starts from the current document, if there is one.
        after = w.merge ? mergeInto(before ?? {}, w.data, nowMs) : mergeInto({}, w.data, nowMs);
        applied.push({ path, op: w.merge ? 'merge' : 'set', data: w.data });
      } else {
        throw new DocError('invalid-argument', `Unknown write "${String((w as { op: unknown }).op)}"`);
      }
      staged.set(path, { collection: w.collection, id: w.id, doc: after });
    }
    for (const { collection, id, doc } of staged.values()) {
      this.ensureCollection(collection);
      if (doc) this.collections.get(collection)!.set(id, doc); else this.collections.get(collection)!.delete(id);
    }
    return applied.map((a) => ({ ...a, data: clone(a.data) }));
  }

  /**
   * An unknown collection gives an empty list. The limit applies after filtering and sorting, and
   * only the documents kept are copied.
   */
  query(collection: string, query: QuerySpec = {}): { id: string; data: DocData }[] {
    if (!collection || collection.includes('/')) throw new DocError('invalid-argument', 'Invalid collection');
    const filters = query.where ?? [];
    const orders = query.orderBy ?? [];
    for (const f of filters) checkFilter(f);
    for (const o of orders) {
      if (!o.field || (o.direction !== undefined && o.direction !== 'asc' && o.direction !== 'desc')) {
        throw new DocError('invalid-argument', 'orderBy needs a field and "asc" or "desc"');
      }
    }
    if (query.limit !== undefined && (!Number.isInteger(query.limit) || query.limit <= 0)) {
      throw new DocError('invalid-argument', 'limit must be a positive whole number');
    }
    let docs = [...(this.collections.get(collection)?.entries() ?? [])]
      .map(([id, data]) => ({ id, data }))
      .filter(({ data }) => filters.every((f) => matches(data, f)))
      // Documents without an ordered field are left out, as the hosted database does.
      .filter(({ data }) => orders.every((o) => readPath(data, o.field).found));
    // Ties on all order fields are broken by id in the direction of the last field: with "desc"
    // there, equal documents come as "b", "a"; without orderBy, ids ascend.
    const lastDesc = orders.length > 0 && orders[orders.length - 1].direction === 'desc';
    docs.sort((a, b) => {
      for (const o of orders) {
        const c = compareValues(readPath(a.data, o.field).value, readPath(b.data, o.field).value);
        if (c !== 0) return o.direction === 'desc' ? -c : c;
      }
      const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      return lastDesc ? -c : c;
    });
    if (query.limit !== undefined) docs = docs.slice(0, query.limit);
    return docs.map((d) => ({ id: d.id, data: clone(d.data) }));
  }
}

const FILTER_OPS = ['==', 'in', 'array-contains', '<', '<=', '>', '>='];

function checkFilter(f: Filter): void {
  if (!f || typeof f.field !== 'string' || !f.field) throw new DocError('invalid-argument', 'A filter needs a field');
  if (!FILTER_OPS.includes(f.op)) throw new DocError('invalid-argument', `Unsupported filter "${String(f.op)}"`);
  if (f.op === 'in' && (!Array.isArray(f.value) || f.value.length === 0 || f.value.length > 30)) {
    throw new DocError('invalid-argument', '"in" needs a list of 1 to 30 values');
  }
}

function matches(data: DocData, f: Filter): boolean {
  const { found, value } = readPath(data, f.field);
  // No operator matches an absent field, not even "==" with null; a stored null does match that.
  if (!found) return false;
  switch (f.op) {
    case '==': return deepEqual(value, f.value);
    case 'in': return (f.value as unknown[]).some((x) => deepEqual(value, x));
    case 'array-contains': return Array.isArray(value) && value.some((x) => deepEqual(x, f.value));
    // checkFilter has already refused unknown operators, so only the four range ones arrive here.
    default: {
      // Range filters only match values of the same kind.
      if (kindRank(value) !== kindRank(f.value)) return false;
      const c = compareValues(value, f.value);
      return f.op === '<' ? c < 0 : f.op === '<=' ? c <= 0 : f.op === '>' ? c > 0 : c >= 0;
    }
  }
}
