import type { CDPSession } from 'playwright-core';
import type { TimedRequest } from './chains.ts';

/** One request the page sent to the stand-in. */
export interface SentRequest {
  kind: string;
  /** The GraphQL operation's name, or the method and path. */
  what: string;
  /** Milliseconds since 1970, as the browser saw the request start. */
  start: number;
  /** The same clock, when the reply's last byte came; null while none has. */
  end: number | null;
  /**
   * Start and end on the browser's steady clock, one clock for every request, so that a request sent on a reply
   * always starts after that reply ended (the wall clock above drifts from it by a few milliseconds).
   */
  steady: TimedRequest | null;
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

function described(method: string, path: string, kind: string, body: string | undefined): string {
  if (kind === 'platform') {
    let query = '';
    try {
      query = String((JSON.parse(body ?? '{}') as { query?: unknown }).query ?? '');
    } catch {
      // Not JSON: named by its path below.
    }
    const m = /(query|mutation)\s+(\w+)/.exec(query);
    if (m) return m[2];
  }
  return `${method} ${path}`;
}

interface WillBeSent {
  requestId: string;
  timestamp: number;
  wallTime: number;
  type?: string;
  request: { url: string; method: string; postData?: string };
}
interface Ended { requestId: string; timestamp: number }

/** Keeps every request the page sends to the stand-in at `origin`, from now on (through the browser's own protocol). */
export async function recordRequests(cdp: CDPSession, origin: string) {
  const sent = new Map<string, SentRequest & { steadyStart: number }>();
  cdp.on('Network.requestWillBeSent', (e: WillBeSent) => {
    if (!e.request.url.startsWith(origin) || e.type === 'Preflight' || e.request.method === 'OPTIONS') return;
    const path = new URL(e.request.url).pathname;
    const kind = KINDS.find(([re]) => re.test(path))?.[1];
    if (!kind) return;
    sent.set(e.requestId, {
      kind, what: described(e.request.method, path, kind, e.request.postData),
      start: e.wallTime * 1000, end: null, steady: null, steadyStart: e.timestamp * 1000,
    });
  });
  const ended = (e: Ended) => {
    const s = sent.get(e.requestId);
    if (!s || s.end !== null) return;
    const steadyEnd = e.timestamp * 1000;
    s.end = s.start + (steadyEnd - s.steadyStart);
    s.steady = { start: s.steadyStart, end: steadyEnd };
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  await cdp.send('Network.enable');
  return {
    /** The requests started between the two times (milliseconds since 1970), in the order they started. */
    between(from: number, to: number): SentRequest[] {
      return [...sent.values()].filter((s) => s.start >= from && s.start <= to).sort((a, b) => a.start - b.start)
        .map(({ steadyStart: _s, ...r }) => r);
    },
  };
}
