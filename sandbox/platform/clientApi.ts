/*
 * Mounts the Client API route and hands each POST to serveGraphql together with this API's own
 * rules. Store and root resolvers are set up once at mount and shared by the requests, while
 * credential rules, schema choice and resolver context are worked out per request. The module's
 * reset does nothing, as it keeps no request state of its own.
 */
import type { SandboxContext, SandboxModule } from '../context.ts';
import { json, type SandboxRequest } from '../http.ts';
import { basicToken, checkCredential, type Credential } from './credentials.ts';
import type { Exec } from './exec.ts';
import { serveGraphql, type GraphqlBody } from './graphqlSurface.ts';
import { CLIENT_ONLY_FIELDS, clientApiRoot } from './resolvers/index.ts';
import { clientApiSchema, clientApiSchemaWithoutNewerFields } from './schema.ts';
import { platformStoreOf, type PlatformStore } from './store.ts';

export const CLIENT_API_PATH = '/api/2020-01/:businessId/client';

/**
 * Reads the clock when called, so build the rules anew for each request; a kept copy would judge
 * credentials against an old time.
 */
export function credentialRules(ctx: SandboxContext, store: PlatformStore, accepts: Credential['kind'][]) {
  return {
    apiKey: ctx.env.PLATFORM_API_KEY,
    apiSecret: ctx.env.PLATFORM_API_SECRET,
    businessId: ctx.env.PLATFORM_BUSINESS_ID,
    nowMs: ctx.clock.now(),
    windowSeconds: ctx.credentialWindowSeconds,
    accepts,
    clientExists: (id: string) => store.client(id) !== undefined,
  };
}

function serveClientApi(req: SandboxRequest, ctx: SandboxContext, store: PlatformStore, root: unknown) {
  return serveGraphql(ctx, {
    api: 'client', req, body: req.json as GraphqlBody | undefined,
    // Answers before the outcome of the credential check is used, so a wrong business id gives 404
    // even with a bad credential.
    precheck: () => (req.params.businessId === ctx.env.PLATFORM_BUSINESS_ID ? null : json(404, { error: 'Not found', message: 'No such business' })),
    check: checkCredential(basicToken(req.headers.authorization), credentialRules(ctx, store, ['public', 'client'])),
    schema: ctx.publishedSchemaOnly ? clientApiSchemaWithoutNewerFields() : clientApiSchema(), rootValue: root,
    contextValue: (check): Exec => ({ store, ctx, credential: check.credential, now: ctx.clock.now() }),
    // One client-only root field refuses the whole document for a public credential, including the
    // fields it could have read.
    guard: (parsed, check) => check.credential.kind !== 'client' && parsed.rootFields.some((f) => CLIENT_ONLY_FIELDS.has(f))
      ? 'Authentication required for this action'
      : null,
  });
}

/** The booking platform's Client API: GraphQL over POST, with the public or a signed client credential. */
export const clientApiModule: SandboxModule = {
  name: 'platform-client-api',
  mount(router, ctx, shared) {
    const store = platformStoreOf(shared);
    const root = clientApiRoot(clientApiSchema());
    router.post(CLIENT_API_PATH, (req) => serveClientApi(req, ctx, store, root));
    return { reset() {} };
  },
};
