/*
 * Serves the website's admin endpoint, where one POST path takes either a GraphQL document or an
 * e-mail form. The bearer token is checked first, then the body's shape, and `call_type` decides
 * which of the two it is. Both branches then require an admin credential in `auth_token`, checked
 * under the same rules. GraphQL requests run against the store shared with the other platform
 * modules, while accepted forms are added to the context's records.
 */
import { timingSafeEqual } from 'node:crypto';
import type { SandboxContext, SandboxModule } from '../context.ts';
import { json, type SandboxRequest, type SandboxResponse } from '../http.ts';
import { adminRoot } from './adminResolvers.ts';
import { credentialRules } from './clientApi.ts';
import { checkCredential } from './credentials.ts';
import { serveGraphql } from './graphqlSurface.ts';
import { adminApiSchema } from './schema.ts';
import { platformStoreOf, type PlatformStore } from './store.ts';

export const ADMIN_PROXY_PATH = '/website/wp-json/mirevale/v1/blvd/admin';
export const EMAIL_CALL_TYPES = ['email_contact', 'membership_pause', 'membership_cancel'];
/**
 * The admin operations the app sends (My Info's client update, the gift-card campaign tag). A real proxy must be
 * as narrow: with the admin credential signed on the phone, anything it passes, anyone can send.
 */
export const ADMIN_OPERATIONS = ['updateClient', 'addTag'];

/**
 * Whitespace is excluded throughout, so an address that passes cannot carry a line break either.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function bearerAccepted(req: SandboxRequest, expected: string): boolean {
  const m = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
  // An empty expected token refuses everyone, so a missing ADMIN_PROXY_TOKEN closes the proxy.
  if (!expected || !m) return false;
  const given = Buffer.from(m[1]);
  const wanted = Buffer.from(expected);
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different
  // length.
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

interface ProxyBody {
  auth_token?: unknown;
  query?: unknown;
  call_type?: unknown;
  form_data?: unknown;
}

function formProblem(form: Record<string, unknown> | null): string | null {
  if (!form) return 'form_data is required';
  // Text of only spaces counts as missing. This loop has to come first, since the checks below
  // cast `to` and `subject` to strings.
  for (const field of ['to', 'subject', 'msg']) {
    if (typeof form[field] !== 'string' || !(form[field] as string).trim()) return `form_data.${field} is required`;
  }
  if (!EMAIL.test(form.to as string)) return 'form_data.to is not an e-mail address';
  // A line break in a subject would start a new mail header.
  if ([...(form.subject as string)].some((ch) => ch.charCodeAt(0) < 32 || ch.charCodeAt(0) === 127)) return 'form_data.subject has a line break or control character';
  if (form.email !== undefined && (typeof form.email !== 'string' || !EMAIL.test(form.email))) return 'form_data.email is not an e-mail address';
  return null;
}

// The e-mail form: the site mails it out and answers with a notice.
function sendEmail(ctx: SandboxContext, store: PlatformStore, body: ProxyBody): SandboxResponse {
  // This branch never reaches `serveGraphql`, so it must check the credential itself.
  const check = checkCredential(typeof body.auth_token === 'string' ? body.auth_token : null, credentialRules(ctx, store, ['admin']));
  if (!check.ok) return json(401, { notice: 'email_fail', message: check.reason });
  if (!EMAIL_CALL_TYPES.includes(String(body.call_type))) return json(400, { notice: 'email_fail', message: 'Unknown call_type' });
  const form = typeof body.form_data === 'object' && body.form_data !== null ? (body.form_data as Record<string, unknown>) : null;
  const problem = formProblem(form);
  if (problem) return json(400, { notice: 'email_fail', message: problem });
  // Reached only after all checks have passed, so a refused form leaves no record.
  ctx.records.emails.push({ at: new Date(ctx.clock.now()).toISOString(), call_type: body.call_type, form_data: form });
  return json(200, { notice: 'email_sent' });
}

function serveProxy(req: SandboxRequest, ctx: SandboxContext, store: PlatformStore) {
  if (!bearerAccepted(req, ctx.env.ADMIN_PROXY_TOKEN ?? '')) {
    return json(401, { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 401 } });
  }
  const body = req.json as ProxyBody | undefined;
  if (typeof body !== 'object' || body === null) return json(400, { code: 'rest_invalid_json', message: 'The body must be JSON.', data: { status: 400 } });
  // Any `call_type`, even null, selects the e-mail branch, and a `query` in the same body is then
  // ignored.
  if (body.call_type !== undefined) return sendEmail(ctx, store, body);
  return serveGraphql(ctx, {
    api: 'admin', req, body,
    check: checkCredential(typeof body.auth_token === 'string' ? body.auth_token : null, credentialRules(ctx, store, ['admin'])),
    schema: adminApiSchema(), rootValue: adminRoot,
    contextValue: () => ({ store, now: ctx.clock.now() }),
    guard: (parsed) => {
      // One root field outside the list refuses the whole document: `updateClient` beside `client`
      // is answered with "client".
      const other = parsed.rootFields.find((field) => !ADMIN_OPERATIONS.includes(field));
      return other === undefined ? null : `The proxy does not pass "${other}"`;
    },
  });
}

/** The spa website's proxy to the platform's admin API, and its e-mail form. */
export const adminProxyModule: SandboxModule = {
  name: 'platform-admin-proxy',
  mount(router, ctx, shared) {
    const store = platformStoreOf(shared);
    router.post(ADMIN_PROXY_PATH, (req) => serveProxy(req, ctx, store));
    // The module keeps no state of its own, so there is nothing to reset here.
    return { reset() {} };
  },
};
