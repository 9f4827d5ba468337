import type { Page } from 'playwright-core';

/** A piece of visible text to wait for, whole or contained in an element's text. */
export interface TextTarget {
  text: string;
  exact?: boolean;
  /** A text the same screen (its page) shows too, for texts more than one screen has. */
  screen?: string;
}

// Runs in the page before the app's first script; kept as plain text so the page gets it as written.
// Times are the page's own clock (performance.now(), zero at navigation start), so the bench's polling adds nothing.
const PROBE = String.raw`(() => {
  if (window.__bench) return;
  const watches = new Map();
  const bench = { firstTap: null, lastTap: null, watches };
  window.__bench = bench;
  addEventListener('click', (e) => {
    if (!e.isTrusted) return;
    bench.lastTap = e.timeStamp;
    if (bench.firstTap === null) bench.firstTap = e.timeStamp;
  }, true);

  const literal = (s) => (s.includes('"') ? "'" + s + "'" : '"' + s + '"');
  const shows = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const fits = (t, el) => {
    const s = (el.textContent || '').trim();
    return t.exact ? s === t.text : s.includes(t.text);
  };
  const visibleNow = (t) => {
    if (!document.body) return false;
    const hits = document.evaluate('//text()[contains(., ' + literal(t.text) + ')]', document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < hits.snapshotLength; i++) {
      const el = hits.snapshotItem(i).parentElement;
      if (el && fits(t, el) && shows(el) && (!t.screen || (el.closest('.ion-page')?.textContent || '').includes(t.screen))) return true;
    }
    return false;
  };

  let looping = false;
  const frame = () => {
    let pending = false;
    for (const w of watches.values()) {
      if (w.at !== null) continue;
      if (visibleNow(w.target)) {
        w.at = performance.now();
        for (const r of w.waiters) r(w.at);
        w.waiters = [];
      } else pending = true;
    }
    looping = pending;
    if (pending) requestAnimationFrame(frame);
  };
  bench.watch = (name, target) => {
    watches.set(name, { target, at: null, waiters: [] });
    if (!looping) { looping = true; requestAnimationFrame(frame); }
  };
  bench.shownAt = (name) => {
    const w = watches.get(name);
    if (!w) return Promise.reject(new Error('No watch ' + name));
    return w.at !== null ? Promise.resolve(w.at) : new Promise((r) => w.waiters.push(r));
  };
})();`;

/** Installs the probe in every document of the page and watches for `first` from the start of each load. */
export async function installProbe(page: Page, first: { name: string; target: TextTarget }): Promise<void> {
  await page.addInitScript({ content: `${PROBE}\nwindow.__bench.watch(${JSON.stringify(first.name)}, ${JSON.stringify(first.target)});` });
}

/** When (page clock) the watched text first showed. */
export async function shownAt(page: Page, name: string, timeoutMs = 60000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${name}" did not show within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([page.evaluate((n) => (window as unknown as BenchWindow).__bench.shownAt(n), name), late]);
  } finally {
    clearTimeout(timer);
  }
}

interface BenchWindow { __bench: { firstTap: number | null; lastTap: number | null; watch(name: string, t: TextTarget): void; shownAt(name: string): Promise<number> } }

/** A tap and the first frame in which the text it leads to showed, on the page's clock. */
export interface TapTiming {
  start: number;
  end: number;
  ms: number;
  /** The first tap of `act`, when it taps more than once (`start` is the last). */
  firstTap: number;
  /** The page clock's zero, in milliseconds since 1970. */
  timeOrigin: number;
}

/**
 * Times a tap to the text it leads to: the watch starts before `act`, the tap time is the click's own time stamp,
 * and the end is the first frame in which the text shows.
 */
export async function timeFromTap(page: Page, name: string, target: TextTarget, act: () => Promise<void>): Promise<TapTiming> {
  await page.evaluate(({ n, t }) => {
    const b = (window as unknown as BenchWindow).__bench;
    b.firstTap = null;
    b.lastTap = null;
    b.watch(n, t);
  }, { n: name, t: target });
  await act();
  const end = await shownAt(page, name);
  const taps = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    return { first: b.firstTap, last: b.lastTap, timeOrigin: performance.timeOrigin };
  });
  if (taps.last === null || taps.first === null) throw new Error(`No tap was seen before "${target.text}" showed`);
  return { start: taps.last, end, ms: end - taps.last, firstTap: taps.first, timeOrigin: taps.timeOrigin };
}

/** The page clock's zero (the current document's navigation start), in milliseconds since 1970. */
export async function timeOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

/** Starts watching for a text on every load of the page from now on, from the load's start. */
export async function watchOnLoad(page: Page, name: string, target: TextTarget): Promise<void> {
  await page.addInitScript({ content: `window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(target)});` });
}
