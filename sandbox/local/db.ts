import type { SandboxContext, SandboxModule } from '../context.ts';
import { json, type SandboxRequest, type SandboxResponse } from '../http.ts';
import { DocError, DocumentStore, type AppliedWrite, type QuerySpec, type WriteOp } from './documents.ts';
import { seedDocuments } from './seed.ts';
import { AUTH_SHARED_KEY } from './auth.ts';
import type { AuthStore } from './authStore.ts';
import { ScanRules, seedSkinScans } from './skinScans.ts';

/**
 * The document database stand-in.
 *   GET    /local/db/documents/:collection/:id   -> { exists, id, data }
 *   PUT    /local/db/documents/:collection/:id   { data, merge? }  set
 *   PATCH  /local/db/documents/:collection/:id   { data }          update (404 "not-found" when missing)
 *   DELETE /local/db/documents/:collection/:id
 *   POST   /local/db/documents/:collection       { data }          add -> { id }
 *   POST   /local/db/query                       { collection, where?, orderBy?, limit? } -> { docs: [{ id, data }] }
 *   POST   /local/db/batch                       { writes: [{ op: "set"|"update"|"delete", collection, id, data?, merge? }] }
 * Errors: { error: { code, message } }. The store is shared as "local.db".
 * Access rules (sandbox/local/skinScans.ts), as the hosted database must have them: a request carries
 * "Authorization: Bearer <ID token>" of the hosted sign-in; a user document is its owner's alone, "SkinScans" answers
 * only that user's scans (and the unlinked scans of their verified address, which they may link), and so on.
 * Control: GET  /__control/db/:collection             every document, past the rules
 *          PUT  /__control/db/documents/:collection/:id { data }   writes past the rules (the scanning system)
 *          POST /__control/db/rules                   { enforce }  false lets requests without a token through
 */
export const DB_SHARED_KEY = 'local.db';

const STATUS: Record<DocError['code'], number> = { 'not-found': 404, 'invalid-argument': 400, 'already-exists': 409, 'permission-denied': 403, unauthenticated: 401 };

function fail(err: unknown): SandboxResponse {
  if (err instanceof DocError) return json(STATUS[err.code], { error: { code: err.code, message: err.message } });
  throw err;
}

export function recordWrites(ctx: SandboxContext, writes: AppliedWrite[], op?: 'add'): void {
  const at = new Date(ctx.clock.now()).toISOString();
  for (const w of writes) ctx.records.documentWrites.push({ at, path: w.path, op: op ?? w.op, data: w.data });
}

const body = (v: unknown): Record<string, unknown> =>
  (typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : {});

export const dbModule: SandboxModule = {
  name: 'local-db',
  mount(router, ctx, shared) {
    const store = new DocumentStore(() => ctx.clock.now());
    shared.set(DB_SHARED_KEY, store);

    const rules = new ScanRules(() => shared.get(AUTH_SHARED_KEY) as AuthStore | undefined);
    const callerOf = (req: SandboxRequest) => rules.caller(typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined);
    const write = (req: SandboxRequest, writes: WriteOp[], op?: 'add'): void => {
      rules.checkWrites(store, writes, callerOf(req));
      recordWrites(ctx, store.commit(writes), op);
    };

    router.get('/local/db/documents/:collection/:id', (req) => {
      try {
        const data = store.get(req.params.collection, req.params.id);
        if (data) rules.checkRead(req.params.collection, [{ id: req.params.id, data }], callerOf(req));
        else rules.checkMissing(req.params.collection, req.params.id, callerOf(req));
        return json(200, { exists: data !== null, id: req.params.id, data });
      } catch (err) { return fail(err); }
    });
    router.put('/local/db/documents/:collection/:id', (req) => {
      const b = body(req.json);
      try {
        write(req, [{ op: 'set', collection: req.params.collection, id: req.params.id, data: b.data as never, merge: b.merge === true }]);
        return json(200, { ok: true });
      } catch (err) { return fail(err); }
    });
    router.patch('/local/db/documents/:collection/:id', (req) => {
      try {
        write(req, [{ op: 'update', collection: req.params.collection, id: req.params.id, data: body(req.json).data as never }]);
        return json(200, { ok: true });
      } catch (err) { return fail(err); }
    });
    router.delete('/local/db/documents/:collection/:id', (req) => {
      try {
        write(req, [{ op: 'delete', collection: req.params.collection, id: req.params.id }]);
        return json(200, { ok: true });
      } catch (err) { return fail(err); }
    });
    router.post('/local/db/documents/:collection', (req) => {
      try {
        const id = store.newId();
        write(req, [{ op: 'set', collection: req.params.collection, id, data: body(req.json).data as never }], 'add');
        return json(200, { id });
      } catch (err) { return fail(err); }
    });
    router.post('/local/db/query', (req) => {
      const b = body(req.json);
      try {
        const collection = String(b.collection ?? '');
        const docs = store.query(collection, b as QuerySpec);
        rules.checkRead(collection, docs, callerOf(req));
        return json(200, { docs });
      } catch (err) { return fail(err); }
    });
    router.post('/local/db/batch', (req) => {
      const writes = body(req.json).writes;
      if (!Array.isArray(writes)) return json(400, { error: { code: 'invalid-argument', message: '"writes" must be a list' } });
      try {
        write(req, writes as WriteOp[]);
        return json(200, { ok: true });
      } catch (err) { return fail(err); }
    });

    router.get('/__control/db/:collection', (req) => {
      try { return json(200, { docs: store.query(req.params.collection) }); } catch (err) { return fail(err); }
    });
    router.put('/__control/db/documents/:collection/:id', (req) => {
      try {
        recordWrites(ctx, store.commit([{ op: 'set', collection: req.params.collection, id: req.params.id, data: body(req.json).data as never }]));
        return json(200, { ok: true });
      } catch (err) { return fail(err); }
    });
    router.post('/__control/db/rules', (req) => {
      const enforce = body(req.json).enforce;
      if (typeof enforce === 'boolean') rules.enforced = enforce;
      return json(200, { enforce: rules.enforced });
    });

    return {
      reset() {
        store.clear();
        rules.enforced = true;
        seedDocuments(store);
        seedSkinScans(store, ctx.clock.now());
      },
    };
  },
};
