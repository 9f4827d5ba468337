import type { SandboxModule, Fault, Records } from './context.ts';
import { json } from './http.ts';

/**
 * The control API for tests: reset, clock, faults, records.
 *   POST   /__control/reset
 *   GET    /__control/clock            -> { now }
 *   POST   /__control/clock            { now?: ISO text or ms, running?: boolean, advanceMs?: number }
 *   POST   /__control/faults           { kind, path?, operation?, operationName?, code?, message?, delayMs?, afterRun?, count? }
 *   DELETE /__control/faults
 *   GET    /__control/records/:kind    kind in Records
 *   DELETE /__control/records
 *   POST   /__control/config           { credentialWindowSeconds?, publishedSchemaOnly? }
 */
export function controlModule(resetAll: () => void): SandboxModule {
  return {
    name: 'control',
    mount(router, ctx) {
      router.post('/__control/reset', () => { resetAll(); return json(200, { ok: true }); });
      router.get('/__control/clock', () => json(200, { now: new Date(ctx.clock.now()).toISOString() }));
      router.post('/__control/clock', (req) => {
        const b = (req.json ?? {}) as { now?: string | number; running?: boolean; advanceMs?: number };
        if (b.now !== undefined) {
          const ms = typeof b.now === 'number' ? b.now : Date.parse(b.now);
          if (Number.isNaN(ms)) return json(400, { error: 'Bad time' });
          ctx.clock.set(ms, b.running ?? false);
        }
        if (b.advanceMs) ctx.clock.advance(b.advanceMs);
        return json(200, { now: new Date(ctx.clock.now()).toISOString() });
      });
      router.post('/__control/faults', (req) => {
        const b = req.json as Partial<Fault> & { count?: number };
        if (!b || !b.kind) return json(400, { error: 'kind is required' });
        return json(200, ctx.faults.add({ ...b, kind: b.kind }));
      });
      router.delete('/__control/faults', () => { ctx.faults.clear(); return json(200, { ok: true }); });
      router.get('/__control/faults', () => json(200, ctx.faults.list()));
      router.get('/__control/records/:kind', (req) => {
        const kind = req.params.kind as keyof Records;
        if (!(kind in ctx.records)) return json(404, { error: 'No such record kind' });
        return json(200, ctx.records[kind]);
      });
      router.delete('/__control/records', () => {
        for (const k of Object.keys(ctx.records) as (keyof Records)[]) ctx.records[k] = [];
        return json(200, { ok: true });
      });
      router.post('/__control/config', (req) => {
        const b = (req.json ?? {}) as { credentialWindowSeconds?: number; publishedSchemaOnly?: boolean };
        if (typeof b.credentialWindowSeconds === 'number') ctx.credentialWindowSeconds = b.credentialWindowSeconds;
        if (typeof b.publishedSchemaOnly === 'boolean') ctx.publishedSchemaOnly = b.publishedSchemaOnly;
        return json(200, { credentialWindowSeconds: ctx.credentialWindowSeconds, publishedSchemaOnly: ctx.publishedSchemaOnly });
      });
      return { reset() {} };
    },
  };
}
