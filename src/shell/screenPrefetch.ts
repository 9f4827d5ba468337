import { createContext, useContext, useEffect } from 'react';
import { preloadScreens, type LazyScreen } from './lazyScreen';

/** The element in which the build lists each screen's chunk by the screen's name (vite.config.ts). */
export const SCREEN_CHUNKS_ID = 'mv-screen-chunks';

/**
 * How a screen one tap away is fetched ahead: `whole` loads its module with everything it imports (it then shows in
 * the tap's first frame); `own` asks only for its own chunk, a fraction of the bytes, and leaves what it shares with
 * other screens to the tap.
 */
export type PrefetchDepth = 'whole' | 'own';

export interface ScreenAhead {
  path: string;
  depth: PrefetchDepth;
}

let chunks: Record<string, string> | null = null;

function chunkOf(name: string | undefined): string | undefined {
  if (!name) return undefined;
  if (chunks === null) {
    const text = document.getElementById(SCREEN_CHUNKS_ID)?.textContent;
    try {
      chunks = text ? (JSON.parse(text) as Record<string, string>) : {};
    } catch {
      chunks = {};
    }
  }
  return chunks[name];
}

const askedFor = new Set<string>();

/** For tests: the table is read again from the page, and every chunk may be asked for again. */
export function resetScreenPrefetch(): void {
  chunks = null;
  askedFor.clear();
}

/** Asks for each screen's own chunk, once; a development server lists none, so nothing is asked there. */
export function prefetchOwnChunks(screens: readonly (LazyScreen | undefined)[]): void {
  for (const screen of screens) {
    const href = chunkOf(screen?.displayName);
    if (!href || askedFor.has(href)) continue;
    askedFor.add(href);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

/** Runs `run` once the browser is idle (a short timer where it cannot say); the returned function cancels it. */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function' && typeof window.cancelIdleCallback === 'function') {
    const cancel = window.cancelIdleCallback.bind(window);
    const id = window.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancel(id);
  }
  const id = window.setTimeout(run, 200);
  return () => window.clearTimeout(id);
}

/** The screen a path shows (the route tables' own lookup). */
export type ScreenLookup = (pathname: string) => LazyScreen | undefined;

const ScreenLookupContext = createContext<ScreenLookup>(() => undefined);
export const ScreenLookupProvider = ScreenLookupContext.Provider;

/** Fetches these screens ahead, once the browser is idle, while `enabled`; a change of the list starts over. */
export function usePrefetchScreens(ahead: readonly ScreenAhead[], enabled = true): void {
  const lookup = useContext(ScreenLookupContext);
  const key = ahead.map((a) => `${a.depth} ${a.path}`).join('\n');
  useEffect(() => {
    if (!enabled || !key) return undefined;
    const list = key.split('\n').map((line) => {
      const [depth, path] = line.split(' ');
      return { depth: depth as PrefetchDepth, screen: lookup(path) };
    });
    return whenIdle(() => {
      prefetchOwnChunks(list.filter((a) => a.depth === 'own').map((a) => a.screen));
      void preloadScreens(list.filter((a) => a.depth === 'whole').map((a) => a.screen));
    });
  }, [enabled, key, lookup]);
}
