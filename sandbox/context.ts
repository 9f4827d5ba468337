import type { Router } from './http.ts';

export type FaultKind = 'unauthorized' | 'graphql_error' | 'html_500' | 'not_json' | 'delay' | 'drop';

export interface Fault {
  id: number;
  kind: FaultKind;
  /** Matches requests whose path starts with this text. */
  path?: string;
  /** Matches GraphQL documents that select this root field (e.g. "createCart"). */
  operation?: string;
  /** Matches GraphQL documents of this operation name (e.g. one of several reads of "cart"), alone or with `operation`. */
  operationName?: string;
  /** For graphql_error: the error code and message. */
  code?: string;
  message?: string;
  /** For delay: milliseconds added before the reply (before the run, or after it with `afterRun`). */
  delayMs?: number;
  /**
   * The operation (or, for a path fault, the request on any surface) runs and changes the records, then its reply
   * is replaced by the fault's (a lost reply when kind is "drop"), as when the work was done and the answer never
   * arrived. A delay then holds back the reply of work already done.
   */
  afterRun?: boolean;
  /** How many matching requests it affects; -1 for every one until cleared. */
  remaining: number;
}

export interface GraphqlRecord {
  at: string;
  /** Which surface received it: "client" (Client API) or "admin" (proxy pass-through). */
  api: 'client' | 'admin';
  query: string;
  /** Root fields selected by the document. */
  operations: string[];
  credentialKind: 'public' | 'client' | 'admin' | 'none' | 'invalid';
  /** The client id the credential acts for, when it is a client credential. */
  clientId?: string;
  status: number;
}

export interface Records {
  graphql: GraphqlRecord[];
  emails: unknown[];
  documentWrites: { at: string; path: string; op: string; data: unknown }[];
  analytics: { at: string; name: string; params?: unknown }[];
  activity: { at: string; kind: string; record: unknown }[];
  webhooks: { at: string; path: string; body: unknown }[];
  requests: { at: string; method: string; path: string; status: number }[];
}

export class Clock {
  private offsetMs = 0;
  private frozenAt: number | null = null;
  now(): number {
    return this.frozenAt ?? Date.now() + this.offsetMs;
  }
  /** Sets the current time; frozen unless `running` is true. */
  set(ms: number, running = false): void {
    if (running) { this.frozenAt = null; this.offsetMs = ms - Date.now(); } else { this.frozenAt = ms; }
  }
  advance(ms: number): void {
    if (this.frozenAt !== null) this.frozenAt += ms; else this.offsetMs += ms;
  }
  reset(): void { this.offsetMs = 0; this.frozenAt = null; }
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(f: Omit<Fault, 'id' | 'remaining'> & { count?: number }): Fault {
    const fault: Fault = { ...f, id: this.nextId++, remaining: f.count ?? 1 };
    this.faults.push(fault);
    return fault;
  }

  clear(): void { this.faults = []; }

  list(): Fault[] { return [...this.faults]; }

  /** Consumes one matching fault (if any) for this path and these GraphQL root fields. */
  take(path: string, operations: string[] = [], kinds?: FaultKind[], operationName?: string): Fault | null {
    const f = this.faults.find((x) =>
      (!kinds || kinds.includes(x.kind)) &&
      (x.path === undefined || path.startsWith(x.path)) &&
      (x.operation === undefined || operations.includes(x.operation)) &&
      (x.operationName === undefined || x.operationName === operationName));
    if (!f) return null;
    this.consume(f);
    return f;
  }

  /** Like `take`, but only faults aimed at one of these GraphQL root fields or at one of these operation names (path faults are the server's). */
  takeForOperations(path: string, operations: string[], kinds?: FaultKind[], operationNames: string[] = []): Fault | null {
    const f = this.faults.find((x) =>
      (x.operation !== undefined || x.operationName !== undefined) &&
      (x.operation === undefined || operations.includes(x.operation)) &&
      (x.operationName === undefined || operationNames.includes(x.operationName)) &&
      (!kinds || kinds.includes(x.kind)) &&
      (x.path === undefined || path.startsWith(x.path)));
    if (!f) return null;
    this.consume(f);
    return f;
  }

  private consume(f: Fault): void {
    if (f.remaining > 0) {
      f.remaining -= 1;
      if (f.remaining === 0) this.faults = this.faults.filter((x) => x !== f);
    }
  }
}

export interface SandboxContext {
  env: Record<string, string>;
  clock: Clock;
  faults: FaultTable;
  records: Records;
  /** Window in seconds in which a signed credential is accepted (default 300). */
  credentialWindowSeconds: number;
  /** The Client API refuses the newer fields of the published types as unknown (see schema.ts); off after a reset. */
  publishedSchemaOnly: boolean;
}

export const emptyRecords = (): Records => ({
  graphql: [], emails: [], documentWrites: [], analytics: [], activity: [], webhooks: [], requests: [],
});

/**
 * A piece of the stand-in: registers its routes and returns how to return to its seed.
 * Modules share the context (clock, faults, records) and may expose state to one another through `shared`.
 */
export interface SandboxModule {
  name: string;
  mount(router: Router, ctx: SandboxContext, shared: Map<string, unknown>): { reset(): void };
}
