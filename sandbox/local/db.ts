import type { SandboxContext, SandboxModule } from '../context.ts';
import { json, type SandboxResponse } from '../http.ts';
import { DocError, DocumentStore, type AppliedWrite, type QuerySpec, type WriteOp } from './documents.ts';
import { seedDocuments } from './seed.ts';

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
 */
export const DB_SHARED_KEY = 'local.db';

const STATUS: Record<DocError['code'], number> = { 'not-found': 404, 'invalid-argument': 400, 'already-exists': 409 };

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

    const write = (ctxWrites: WriteOp[], op?: 'add'): void => recordWrites(ctx, store.commit(ctxWrites), op);

    router.get('/local/db/documents/:collection/:id', (req) => {
      try {
        const data = store.get(req.params.collection, req.params.id);
        return json(200, { exists: data !== null, id: req.params.id, data });
      } catch (err) { return fail(err); }
    });
    router.put('/local/db/documents/:collection/:id', (req) => {
      const b = body(req.json);
      try {
        write([{ op: 'set', collection: req.params.collection, id: req.params.id, data: b.data as never, merge: b.merge === true }]);
        return json(200, { ok: true });
      } catch (err) { return fail(err); }
    });
    router.patch('/local/db/documents/:collection/:id', (req) => {
      try {
        write([{ op: 'update', collection: req.params.collection, id: req.params.id, data: body(req.json).data as never }]);
        return json(200, { ok: true });
      } catch (err) { return fail(err); }
    });
    router.delete('/local/db/documents/:collection/:id', (req) => {
      try {
        write([{ op: 'delete', collection: req.params.collection, id: req.params.id }]);
        return json(200, { ok: true });
      } catch (err) { return fail(err); }
    });
    router.post('/local/db/documents/:collection', (req) => {
      try {
        const id = store.newId();
        write([{ op: 'set', collection: req.params.collection, id, data: body(req.json).data as never }], 'add');
        return json(200, { id });
      } catch (err) { return fail(err); }
    });
    router.post('/local/db/query', (req) => {
      const b = body(req.json);
      try {
        return json(200, { docs: store.query(String(b.collection ?? ''), b as QuerySpec) });
      } catch (err) { return fail(err); }
    });
    router.post('/local/db/batch', (req) => {
      const writes = body(req.json).writes;
      if (!Array.isArray(writes)) return json(400, { error: { code: 'invalid-argument', message: '"writes" must be a list' } });
      try {
        write(writes as WriteOp[]);
        return json(200, { ok: true });
      } catch (err) { return fail(err); }
    });

    return {
      reset() {
        store.clear();
        seedDocuments(store);
      },
    };
  },
};
