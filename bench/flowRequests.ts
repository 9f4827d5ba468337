import type { Page, Request } from 'playwright-core';

/** One request the page sent to the stand-in, with times in milliseconds since 1970 (the browser's own). */
export interface SentRequest {
  kind: string;
  /** The GraphQL operation's name, or the method and path. */
  what: string;
  start: number;
  /** Null while no reply has come. */
  end: number | null;
}

// What the app reads from or writes to the outside services; the sinks it only writes to, pictures and maps are left out.
const KINDS: [RegExp, string][] = [
  [/^\/api\//, 'platform'],
  [/^\/vault\//, 'card vault'],
  [/^\/website\//, 'admin proxy'],
  [/^\/app-api\//, 'app API'],
  [/^\/local\/auth\//, 'sign-in'],
  [/^\/local\/db\//, 'document database'],
];

function described(r: Request, path: string, kind: string): string {
  if (kind === 'platform') {
    let query = '';
    try {
      query = String((JSON.parse(r.postData() ?? '{}') as { query?: unknown }).query ?? '');
    } catch {
      // Not JSON: named by its path below.
    }
    const m = /(query|mutation)\s+(\w+)/.exec(query);
    if (m) return m[2];
  }
  return `${r.method()} ${path}`;
}

/** Keeps every request the page sends to the stand-in at `origin`, from now on. */
export function recordRequests(page: Page, origin: string) {
  const sent = new Map<Request, SentRequest>();
  page.on('request', (r) => {
    if (!r.url().startsWith(origin)) return;
    const path = new URL(r.url()).pathname;
    const kind = KINDS.find(([re]) => re.test(path))?.[1];
    if (kind) sent.set(r, { kind, what: described(r, path, kind), start: Date.now(), end: null });
  });
  const ended = (r: Request) => {
    const s = sent.get(r);
    if (!s) return;
    const t = r.timing();
    // The browser's own times when it gives them; the event's otherwise.
    if (t.startTime > 0) s.start = t.startTime;
    s.end = t.startTime > 0 && t.responseEnd >= 0 ? t.startTime + t.responseEnd : Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    /** The requests started between the two times, in the order they started. */
    between(from: number, to: number): SentRequest[] {
      return [...sent.values()].filter((s) => s.start >= from && s.start <= to).sort((a, b) => a.start - b.start);
    },
  };
}
