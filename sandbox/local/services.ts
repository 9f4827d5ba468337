import { createHash, randomUUID } from 'node:crypto';
import type { SandboxModule } from '../context.ts';
import { json } from '../http.ts';
import { injectedFault } from './auth.ts';
import { seededLocationAddresses } from './seed.ts';

/**
 * Small outside services.
 *   GET  /local/geocode?address=...   -> { status: "OK", results: [{ formatted_address, geometry: { location: { lat, lng } } }] }
 *        known addresses answer their coordinates, others a stable point derived from the text;
 *        an empty address answers "ZERO_RESULTS"; a fault with operation "geocode" answers its `code` as the status.
 *   POST /local/analytics             { name, params? } or { events: [{ name, params? }] }, recorded in records.analytics
 *   POST /hooks/quiz (and below it)   any body, recorded in records.webhooks
 */
export const addressKey = (address: string): string =>
  address.toLowerCase().replace(/[^a-z0-9\s]/g, ' ').replace(/\s+/g, ' ').trim();

/** A stable point inside the contiguous United States for any address text. */
export function fallbackCoordinates(address: string): { lat: number; lng: number } {
  const h = createHash('sha256').update(addressKey(address)).digest();
  const unit = (offset: number) => h.readUInt32BE(offset) / 0xffffffff;
  return { lat: Number((30 + unit(0) * 15).toFixed(6)), lng: Number((-120 + unit(4) * 45).toFixed(6)) };
}

export const servicesModule: SandboxModule = {
  name: 'local-services',
  mount(router, ctx) {
    const known = new Map(seededLocationAddresses(ctx.env).map((k) => [addressKey(k.address), k]));

    router.get('/local/geocode', async (req) => {
      const injected = await injectedFault(ctx, req, 'geocode');
      if (injected) return json(200, { status: injected.code, results: [], error_message: injected.message });
      const address = (req.query.get('address') ?? '').trim();
      if (!address) return json(200, { status: 'ZERO_RESULTS', results: [] });
      const hit = known.get(addressKey(address));
      const location = hit ? { lat: hit.lat, lng: hit.lng } : fallbackCoordinates(address);
      return json(200, { status: 'OK', results: [{ formatted_address: hit?.address ?? address, geometry: { location } }] });
    });

    router.post('/local/analytics', (req) => {
      const b = (req.json ?? {}) as { name?: unknown; params?: unknown; events?: unknown };
      const events = Array.isArray(b.events) ? b.events as { name?: unknown; params?: unknown }[] : [b];
      if (events.length === 0 || events.some((e) => typeof e?.name !== 'string' || e.name === '')) {
        return json(400, { error: 'Each event needs a name' });
      }
      const at = new Date(ctx.clock.now()).toISOString();
      for (const e of events) ctx.records.analytics.push({ at, name: e.name as string, ...(e.params === undefined ? {} : { params: e.params }) });
      return json(200, { ok: true, received: events.length });
    });

    // The app's activity log: one record per flow step or failure.
    router.post('/local/activity', (req) => {
      const b = (req.json ?? {}) as { kind?: unknown; record?: unknown };
      if (typeof b.kind !== 'string' || b.kind === '') return json(400, { error: 'An activity record needs a kind' });
      ctx.records.activity.push({ at: new Date(ctx.clock.now()).toISOString(), kind: b.kind, record: b.record ?? null });
      return json(200, { ok: true });
    });

    const webhook = (req: { path: string; json: unknown; text: string }) => {
      ctx.records.webhooks.push({ at: new Date(ctx.clock.now()).toISOString(), path: req.path, body: req.json ?? req.text });
      return json(200, { status: 'success', id: randomUUID() });
    };
    router.post('/hooks/quiz', webhook);
    router.post('/hooks/quiz/*', webhook);

    return { reset() {} };
  },
};
