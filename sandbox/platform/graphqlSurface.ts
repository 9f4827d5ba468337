/*
 * Carries one GraphQL request from its raw body to an HTTP reply and records it on the way. The
 * steps run in a fixed order, and the first that refuses decides the answer: precheck, body,
 * credential, syntax, injected fault, then validation and execution. The calling API supplies
 * schema, resolvers, context and guard, so the order stays the same for each surface.
 */
import type { GraphqlRecord, SandboxContext } from '../context.ts';
import { faultResponse, json, type SandboxRequest, type SandboxResponse } from '../http.ts';
import type { CredentialCheck } from './credentials.ts';
import { formatError, parseRequest, runDocument, type ParsedRequest } from './graphqlRun.ts';
import type { GraphQLSchema } from 'graphql';

export interface GraphqlBody {
  /**
   * Caller input of unknown type: each field is tested before use, and unusable variables or
   * operation names are treated as absent.
   */
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

export interface SurfaceRequest {
  api: GraphqlRecord['api'];
  req: SandboxRequest;
  body: GraphqlBody | undefined;
  check: CredentialCheck;
  schema: GraphQLSchema;
  rootValue: unknown;
  contextValue: (check: Extract<CredentialCheck, { ok: true }>) => unknown;
  /** A reply that answers before anything else (a wrong address). */
  precheck?: () => SandboxResponse | null;
  /** After validation: a text refuses the document as unauthorized. */
  guard?: (parsed: ParsedRequest, check: Extract<CredentialCheck, { ok: true }>) => string | null;
}

export const unauthorized = (message: string): SandboxResponse => json(401, { error: 'Unauthorized', message });

/**
 * One GraphQL request of a surface (the Client API, the admin pass-through): credential, parse, operation
 * faults, validation, execution; every document is recorded with its outcome.
 */
export async function serveGraphql(ctx: SandboxContext, s: SurfaceRequest): Promise<SandboxResponse> {
  const query = typeof s.body?.query === 'string' ? s.body.query : null;
  const parsed = query === null ? null : parseRequest(query);
  // Each return below goes through here, since this is where the record is written. A new exit
  // that skips it would go missing from ctx.records.graphql.
  const reply = (out: SandboxResponse): SandboxResponse => {
    ctx.records.graphql.push({
      at: new Date(ctx.clock.now()).toISOString(), api: s.api, query: query ?? '', operations: parsed?.rootFields ?? [],
      credentialKind: s.check.ok ? s.check.credential.kind : s.check.kind,
      ...(s.check.ok && s.check.credential.kind === 'client' ? { clientId: s.check.credential.clientId } : {}),
      status: out.status,
    });
    return out;
  };
  const early = s.precheck?.();
  if (early) return reply(early);
  if (!parsed) return reply(json(400, { errors: [{ code: 'BAD_REQUEST', message: 'The body must be JSON with a "query" text', path: [] }] }));
  const check = s.check;
  // The credential and syntax refusals come before a fault is taken, so such requests leave a
  // pending fault for a later one.
  if (!check.ok) return reply(unauthorized(check.reason));
  if (!parsed.document) return reply(json(200, { errors: [formatError(parsed.syntaxError!, 'GRAPHQL_PARSE_FAILED')] }));
  const fault = ctx.faults.takeForOperations(s.req.path, parsed.rootFields, undefined, parsed.operationNames);
  // Waits in real time, not on the sandbox clock; without a delayMs it waits 0 ms.
  const hold = () => new Promise((r) => setTimeout(r, fault?.delayMs ?? 0));
  // Before the run, a delay merely postpones execution, while another kind of fault replaces it
  // and no resolver is called.
  if (fault?.kind === 'delay' && !fault.afterRun) await hold();
  else if (fault && !fault.afterRun) return reply(faultResponse(fault, fault.operation ? [fault.operation] : []));
  const outcome = await runDocument({
    schema: s.schema, document: parsed.document, rootValue: s.rootValue, contextValue: s.contextValue(check),
    variableValues: isRecord(s.body?.variables) ? s.body.variables : undefined,
    operationName: typeof s.body?.operationName === 'string' ? s.body.operationName : undefined,
    guard: s.guard ? () => s.guard!(parsed, check) : undefined,
  });
  // By now the document has been run. A fault other than a delay discards the outcome but not its
  // effects: createCart may have stored a cart although the caller sees a failure.
  if (fault?.afterRun && fault.kind === 'delay') await hold();
  else if (fault?.afterRun) return reply(faultResponse(fault, fault.operation ? [fault.operation] : []));
  return reply(outcome.kind === 'unauthorized' ? unauthorized(outcome.message) : json(200, outcome.body));
}

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
