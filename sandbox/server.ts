import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Clock, FaultTable, emptyRecords, type SandboxContext, type SandboxModule } from './context.ts';
import { Router, faultResponse, json, readRequest, writeResponse, type SandboxRequest, type SandboxResponse } from './http.ts';
import { readSandboxEnv } from './env.ts';
import { controlModule } from './control.ts';
import { platformModules } from './platform/index.ts';
import { localModules } from './local/index.ts';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Overrides of .env.sandbox values (tests use a free port, so base addresses change). */
  env?: Record<string, string>;
  credentialWindowSeconds?: number;
}

export interface RunningSandbox {
  url: string;
  port: number;
  ctx: SandboxContext;
  /** What the modules share (for example the platform's store, see sandbox/platform/index.ts). */
  shared: Map<string, unknown>;
  /** Back to the seed: data, clock, faults and records. */
  reset(): void;
  close(): Promise<void>;
}

export const CONTROL_PREFIX = '/__control';

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const env = { ...readSandboxEnv(), ...opts.env };
  const ctx: SandboxContext = {
    env,
    clock: new Clock(),
    faults: new FaultTable(),
    records: emptyRecords(),
    credentialWindowSeconds: opts.credentialWindowSeconds ?? 300,
    publishedSchemaOnly: false,
  };
  const router = new Router();
  const shared = new Map<string, unknown>();
  const modules: SandboxModule[] = [...platformModules, ...localModules];
  const resets = modules.map((m) => m.mount(router, ctx, shared));
  // The clock goes back first: seeds lay their data out around the current time.
  const resetAll = () => {
    ctx.clock.reset();
    ctx.faults.clear();
    ctx.records = emptyRecords();
    ctx.credentialWindowSeconds = opts.credentialWindowSeconds ?? 300;
    ctx.publishedSchemaOnly = false;
    for (const r of resets) r.reset();
  };
  controlModule(resetAll).mount(router, ctx, shared);
  resetAll();

  const server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    // The control API resets, fakes the clock and reads every record: a page of another origin (the app's, or
    // any site the developer's browser visits) must not reach it. Tests call it from Node, with no origin.
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith(CONTROL_PREFIX) && origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) {
      res.writeHead(403, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: 'The control API answers only its own origin' }));
      req.resume();
      return;
    }
    if (req.method === 'OPTIONS') {
      writeResponse(res, { status: 204 }, origin);
      return;
    }
    try {
      const base = await readRequest(req);
      const isControl = base.path.startsWith(CONTROL_PREFIX);
      // Path faults (operation faults are taken by the GraphQL surfaces themselves).
      const fault = isControl ? null : ctx.faults.take(base.path, [], undefined);
      let out: SandboxResponse | null = null;
      if (fault && fault.operation === undefined && fault.operationName === undefined) {
        if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 0));
        else if (!fault.afterRun) out = faultResponse(fault);
      }
      if (!out) {
        const hit = router.match(base.method, base.path);
        out = hit
          ? await hit.handler({ ...base, params: hit.params } as SandboxRequest)
          : json(404, { error: 'Not found', path: base.path });
        // The work is done; only its reply is replaced (lost, for a drop).
        if (fault?.afterRun && fault.operation === undefined && fault.operationName === undefined && fault.kind !== 'delay') out = faultResponse(fault);
      }
      writeResponse(res, out, origin);
      if (!isControl) ctx.records.requests.push({ at: new Date(ctx.clock.now()).toISOString(), method: base.method, path: base.path, status: out.status });
    } catch (err) {
      writeResponse(res, json(500, { error: 'Sandbox failure', message: String(err) }), origin);
    }
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${opts.host === '0.0.0.0' ? 'localhost' : (opts.host ?? '127.0.0.1')}:${port}`,
    port,
    ctx,
    shared,
    reset: resetAll,
    close: () => new Promise((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}
