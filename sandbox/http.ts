/*
 * Translates between Node's HTTP objects and the plain request and response values that handlers
 * work with. readRequest yields everything except params, which Router.match extracts from the
 * path together with the handler. Whatever a handler or faultResponse returns is finally sent by
 * writeResponse. Handlers therefore never touch the socket, and even a cut connection is expressed
 * as a value.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from './context.ts';

export interface SandboxRequest {
  method: string;
  /** Path without the query string. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Raw body text ("" when none). */
  text: string;
  /** Parsed JSON body, or undefined when the body is not JSON. */
  json: unknown;
  params: Record<string, string>;
}

export interface SandboxResponse {
  status: number;
  headers?: Record<string, string>;
  /** A string is sent as is; anything else as JSON. */
  body?: unknown;
  /** The connection is cut with no reply. */
  drop?: true;
}

export type Handler = (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>;

/**
 * keys[i] names capture group i + 1 of pattern, so the two must be built in the same order.
 */
interface RouteEntry {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/** A small path router: "/api/2020-01/:businessId/client" style patterns. */
export class Router {
  /**
   * Searched in order of registration and the first match wins, so a specific path must be added
   * before a wildcard that also covers it.
   */
  private routes: RouteEntry[] = [];

  /**
   * Compiles the path segment by segment: "/records/:kind" becomes ^/records/([^/]+)$ with keys
   * ["kind"], so "/records/emails" matches with kind = "emails" while "/records/emails/1" does not
   * match.
   */
  add(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        // Unlike a named segment, the star also spans slashes and may match nothing; its text is
        // stored as params.rest.
        if (seg === '*') {
          keys.push('rest');
          return '(.*)';
        }
        // Literal segments are escaped so that a dot in a path matches only a dot.
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, handler });
    return this;
  }

  get(path: string, h: Handler) { return this.add('GET', path, h); }
  post(path: string, h: Handler) { return this.add('POST', path, h); }
  put(path: string, h: Handler) { return this.add('PUT', path, h); }
  patch(path: string, h: Handler) { return this.add('PATCH', path, h); }
  delete(path: string, h: Handler) { return this.add('DELETE', path, h); }

  /**
   * Gives null both for an unknown path and for a known path under another method; the caller
   * cannot tell them apart.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, hence i + 1. Decoding happens after matching, so an encoded
      // slash (%2F) stays inside its segment.
      r.keys.forEach((k, i) => { params[k] = decodeURIComponent(m[i + 1]); });
      return { handler: r.handler, params };
    }
    return null;
  }
}

export const json = (status: number, body: unknown): SandboxResponse => ({ status, body });

/** The reply an injected fault stands for (every kind but delay, which only holds the reply back). */
export function faultResponse(fault: Fault, path: (string | number)[] = []): SandboxResponse {
  switch (fault.kind) {
    case 'drop':
      // Status 0 is never sent, because writeResponse cuts the connection before looking at it.
      return { status: 0, drop: true };
    case 'unauthorized':
      return json(401, { error: 'Unauthorized', message: 'Injected fault' });
    case 'html_500':
      return { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>' };
    case 'not_json':
      return { status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'upstream said: ok?' };
    // A GraphQL error travels with HTTP 200 and an errors list, so clients must inspect the body
    // and not just the status.
    default:
      return json(200, { data: null, errors: [{ code: fault.code ?? 'INTERNAL_ERROR', message: fault.message ?? 'Injected error', path }] });
  }
}

export async function readRequest(req: IncomingMessage): Promise<Omit<SandboxRequest, 'params'>> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  // The bytes are joined before decoding, since a multi-byte character may be split across two
  // chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  let parsed: unknown;
  if (text) {
    // Bad JSON is not an error here: json stays undefined, text keeps the raw body and the handler
    // decides.
    try { parsed = JSON.parse(text); } catch { parsed = undefined; }
  }
  // req.url is only a path, and URL needs a base to parse it; the host name is not used further.
  const url = new URL(req.url ?? '/', 'http://sandbox');
  return { method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: req.headers, text, json: parsed };
}

export function writeResponse(res: ServerResponse, out: SandboxResponse, origin: string | undefined): void {
  if (out.drop) {
    res.socket?.destroy();
    return;
  }
  // out.headers is spread last, so a handler can override any of these defaults.
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key, X-Correlation-Id, sentry-trace, baggage',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Expose-Headers': 'X-Correlation-Id',
    Vary: 'Origin',
    ...out.headers,
  };
  // An undefined body sends nothing and sets no content type, whereas null is sent as the JSON
  // text "null".
  let payload = '';
  if (typeof out.body === 'string') {
    payload = out.body;
    // Only a header spelled exactly Content-Type counts as already set, because object keys are
    // case-sensitive.
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else if (out.body !== undefined) {
    payload = JSON.stringify(out.body);
    headers['Content-Type'] ??= 'application/json';
  }
  res.writeHead(out.status, headers);
  res.end(payload);
}
