import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { SandboxModule } from '../context.ts';
import { json, type SandboxRequest, type SandboxResponse } from '../http.ts';
import { AccountError, AccountService, type CreatePlatformClient } from './accounts.ts';
import { injectedFault, AUTH_SHARED_KEY } from './auth.ts';
import type { AuthStore } from './authStore.ts';
import { DB_SHARED_KEY, recordWrites } from './db.ts';
import type { DocumentStore } from './documents.ts';
import { SEED_PROMOTIONS } from './seed.ts';

/**
 * The app API stand-in.
 *   GET  /app-api/national-promotions   Bearer APP_API_TOKEN -> { success, data: NationalPromotion[] }
 *   POST /app-api/account/sync          { id_token, email_change_decision? }
 *   POST /app-api/account/preflight     { email, password, first_name, last_name, phone, date_of_birth, ...address }
 *   POST /app-api/account/create        { id_token, first_name, ... }, header Idempotency-Key
 * Account replies: { success, data?, message, code?, correlation_id } and the header X-Correlation-Id.
 * Injected errors: ctx.faults with `operation` "account.sync" | "account.preflight" | "account.create", `code`,
 * `message`, and optionally `status` (else the code's own status).
 * Control: POST /__control/promotions { promotions: [...] } (or a bare list) replaces the list; GET lists it.
 *          POST /__control/accounts { uid | email, clientId?: text | null, platformEmail? }; GET lists the links.
 * New accounts get their platform client from shared "platform.createClient" when registered.
 */
export const CREATE_CLIENT_HOOK = 'platform.createClient';

const OPERATIONS = ['sync', 'preflight', 'create'] as const;

const record = (v: unknown): Record<string, unknown> =>
  (typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : {});

function accountReply(status: number, body: Record<string, unknown>): SandboxResponse {
  const correlationId = randomUUID();
  return { status, headers: { 'X-Correlation-Id': correlationId }, body: { ...body, correlation_id: correlationId } };
}

function bearerMatches(req: SandboxRequest, token: string): boolean {
  const given = Buffer.from(String(req.headers.authorization ?? ''));
  const expected = Buffer.from(`Bearer ${token}`);
  return token !== '' && given.length === expected.length && timingSafeEqual(given, expected);
}

/** Picture addresses given as "/..." are answered on the origin the request came to. */
function withOrigin(p: Record<string, unknown>, host: string | undefined): Record<string, unknown> {
  const out = { ...p };
  for (const k of ['home_img_url', 'popup_img_url']) {
    const v = out[k];
    if (typeof v === 'string' && v.startsWith('/') && host) out[k] = `http://${host}${v}`;
  }
  return out;
}

// A soft abstract picture per promotion; the name only varies the shapes.
const pictureSvg = (name: string): string => {
  const seed = [...name].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) % 997, 7);
  const cx = 420 + (seed % 220);
  const cy = 110 + (seed % 140);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 720 480">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f3e6dc"/><stop offset="1" stop-color="#d9b8a5"/></linearGradient></defs>` +
    `<rect width="720" height="480" fill="url(#g)"/><circle cx="${cx}" cy="${cy}" r="130" fill="#c58f73" opacity="0.55"/>` +
    `<circle cx="${cx - 260}" cy="${cy + 230}" r="190" fill="#3d2438" opacity="0.12"/>` +
    `<path d="M0 400 C 200 340, 420 460, 720 380 L720 480 L0 480 Z" fill="#fffaf5" opacity="0.7"/></svg>`;
};

export const appApiModule: SandboxModule = {
  name: 'local-app-api',
  mount(router, ctx, shared) {
    let promotions: Record<string, unknown>[] = [];
    const accounts = new AccountService(
      () => shared.get(AUTH_SHARED_KEY) as AuthStore,
      () => shared.get(DB_SHARED_KEY) as DocumentStore,
      () => {
        const hook = shared.get(CREATE_CLIENT_HOOK);
        return typeof hook === 'function' ? hook as CreatePlatformClient : undefined;
      },
      () => ctx.clock.now(),
      (writes) => recordWrites(ctx, writes),
    );

    router.get('/app-api/national-promotions', (req) => {
      if (!bearerMatches(req, ctx.env.APP_API_TOKEN ?? '')) {
        return json(401, { success: false, error: 'UNAUTHORIZED', message: 'Missing or invalid bearer token' });
      }
      return json(200, { success: true, data: promotions.map((p) => withOrigin(p, req.headers.host)) });
    });

    for (const op of OPERATIONS) {
      router.post(`/app-api/account/${op}`, async (req) => {
        try {
          const injected = await injectedFault(ctx, req, `account.${op}`);
          if (injected) {
            const err = new AccountError(injected.code, injected.message ?? 'Injected account error');
            return accountReply(injected.status ?? err.status, { success: false, code: err.code, message: err.message });
          }
          const b = record(req.json);
          const key = req.headers['idempotency-key'];
          const data = op === 'sync' ? accounts.sync(b)
            : op === 'preflight' ? accounts.preflight(b)
              : await accounts.create(b, typeof key === 'string' && key ? key : null);
          return accountReply(200, { success: true, data, message: 'OK' });
        } catch (err) {
          if (!(err instanceof AccountError)) throw err;
          return accountReply(err.status, { success: false, code: err.code, message: err.message });
        }
      });
    }

    router.get('/local/media/:name', (req) => ({
      status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: pictureSvg(req.params.name),
    }));

    router.post('/__control/promotions', (req) => {
      const list = Array.isArray(req.json) ? req.json : record(req.json).promotions;
      if (!Array.isArray(list)) return json(400, { error: 'Send a list of promotions, or { promotions: [...] }' });
      promotions = list.map(record);
      return json(200, promotions);
    });
    router.get('/__control/promotions', () => json(200, promotions));
    router.post('/__control/accounts', (req) => {
      const b = record(req.json);
      const auth = shared.get(AUTH_SHARED_KEY) as AuthStore;
      const uid = typeof b.uid === 'string' ? b.uid : typeof b.email === 'string' ? auth.findByEmail(b.email)?.uid : undefined;
      if (!uid) return json(404, { error: 'No such hosted user' });
      try {
        accounts.setLink(uid, { clientId: b.clientId as string | null | undefined, platformEmail: b.platformEmail as string | undefined });
      } catch (err) {
        if (err instanceof AccountError) return json(400, { error: err.message });
        throw err;
      }
      return json(200, { links: accounts.listLinks() });
    });
    router.get('/__control/accounts', () => json(200, { links: accounts.listLinks(), createdClients: accounts.ownClients }));

    return {
      reset() {
        promotions = SEED_PROMOTIONS.map((p) => ({ ...p }));
        accounts.reset();
      },
    };
  },
};
