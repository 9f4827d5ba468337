import type { Page } from 'playwright-core';

/** A resource the page fetched, as its resource timing entry gives it (page clock, milliseconds). */
export interface FetchedResource {
  name: string;
  start: number;
  end: number;
}

export interface CodeFetched {
  /** Gzip bytes of the app's JS and CSS files, each counted once. */
  bytes: number;
  /** How many of the app's JS and CSS files. */
  files: number;
  /** Every request: the document and each resource entry, of any origin and kind. */
  requests: number;
}

/** What the page fetched: the app's own JS and CSS (by `sizeOf`, given the path) and the count of all requests. */
export function codeFetched(entries: readonly FetchedResource[], appOrigin: string, sizeOf: (path: string) => number): CodeFetched {
  const paths = new Set<string>();
  for (const e of entries) {
    if (!e.name.startsWith(`${appOrigin}/`)) continue;
    const path = new URL(e.name).pathname;
    if (/\.(js|css)$/.test(path)) paths.add(path);
  }
  let bytes = 0;
  for (const path of paths) bytes += sizeOf(path);
  // The document itself is not a resource entry.
  return { bytes, files: paths.size, requests: entries.length + 1 };
}

/** Tracks every request of the page, of any origin: a loader that asks for code when idle counts too. */
export function pageTraffic(page: Page) {
  let open = 0;
  let last = Date.now();
  page.on('request', () => { open += 1; last = Date.now(); });
  const done = () => { open -= 1; last = Date.now(); };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  /** Waits until no request has been open for `quietMs` (the page is quiet). */
  return async (quietMs: number, timeoutMs = 30000): Promise<void> => {
    const until = Date.now() + timeoutMs;
    while (open > 0 || Date.now() - last < quietMs) {
      if (Date.now() > until) throw new Error(`The page did not go quiet (${open} requests open)`);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
}
