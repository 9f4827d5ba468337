/**
 * Speed figures of the app on a phone: what the first load costs and how long the booking road's waits are.
 *
 *   npm run bench                      5 runs (--runs N for more), CPU slowed 4 times, 100 ms added to every
 *                                      Client API reply and 300 ms to every picture of the stand-in's media host;
 *                                      prints the table and writes bench/results.json
 *   npm run bench -- --check           the same, then exit 1 when a figure's median is worse than bench/budget.json
 *   npm run bench -- --check --stable  one run, no slowing: only the figures that do not vary from run to run
 *                                      (first-load bytes and requests, the code fetched and requests sent until Home
 *                                      is quiet, platform requests per booking, serial round trips), for CI; writes
 *                                      bench/tmp/results.stable.json
 *   --verbose                          also lists the files of the first load, those fetched after Home's tiles until
 *                                      it was quiet, the largest contentful paint's element, when the promotion card
 *                                      opened, what each timed step fetched, the booking's GraphQL documents (kept
 *                                      in bench/tmp/booking-documents.json), and each flow's requests in order with
 *                                      their times
 *
 * It builds the app for production in the sandbox mode into dist-bench/, pointed at a stand-in on a free port,
 * serves both, and drives headless chromium at a phone's size. Each run starts from a reset stand-in and an empty
 * browser profile. Figures:
 *   - first load (cold, signed out): the JS and CSS files whose responses ended before Home's tiles showed (gzip -9
 *     of the served files, as a compressing server sends them), the requests for them and the page, and every
 *     request the page had started by then;
 *   - until Home is quiet (no request of the page open for 2 s, after the first load): the app's JS and CSS files
 *     fetched (gzip -9, each file once) and every request the page sent, of any origin and kind;
 *   - whether the promotion card, in the first frame in which it shows, has each of its pictures loaded;
 *   - times, from the page's own clock: navigation to Home's tiles, and to the first reply of an outside service
 *     that the app reads (a signed-out Home asks the booking platform nothing; its first is the app API's
 *     promotions); a tap's click to the first frame in which the next screen's text shows. The road from the
 *     add-ons' confirm to the calendar's first dates is the sum of the app's three waits on it (the bench taps as
 *     soon as a screen shows);
 *   - one booking for the signed-in demo client (one facial, one add-on, a new card): every GraphQL document the
 *     stand-in recorded from the Book tile to the confirmation, and how many asked again for data the app
 *     already held (the rule is in repeats.ts);
 *   - serial round trips: in one more run (the only run of --stable), every stand-in reply waits 1500 ms during
 *     five flows, and each flow's figure is the longest chain of requests that each started only once the one
 *     before had ended (chains.ts; the platform, card vault, admin proxy, app API, sign-in and document database,
 *     not the sinks): the first sign-in on the account (its user document still lacks the onboarding fields) and
 *     a later one on a phone signed out, each from the "Log in" tap to Home's greeting; a start signed in, from
 *     the navigation to Home's greeting; the time tap to the review's "Add Payment" (the policy answers between);
 *     "Confirm Appointment" to the confirmation. Only requests that ended before the flow's end count.
 * Between steps the bench waits until no request to the stand-in has been open for a moment, so background
 * loading is counted the same way in every run.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { sandboxBaseAddresses, buildAppWith } from '../e2e/harness/appBuild.ts';
import { PHONE } from '../e2e/harness/browser.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import { sandboxControl } from '../e2e/harness/control.ts';
import { dismissPopup, tap, typeInto } from '../e2e/harness/drive.ts';
import { answerPolicies, payWithNewCard, timeButtons } from '../e2e/harness/road.ts';
import { freePort } from '../e2e/harness/ports.ts';
import { serveStatic } from '../e2e/harness/staticServer.ts';
import { DEMO_CLIENTS, DEMO_PASSWORD } from '../sandbox/platform/seed.ts';
import { startSandbox } from '../sandbox/server.ts';
import { longestSerialChain } from './chains.ts';
import { buildFloor } from './floorBuild.ts';
import { recordRequests, type SentRequest } from './flowRequests.ts';
import { codeFetched, pageTraffic, type FetchedResource } from './pageQuiet.ts';
import { installProbe, shownAt, timeFromTap, timeOrigin, watchOnLoad, type TextTarget } from './probe.ts';
import { repeatedReads, type SentDocument } from './repeats.ts';

interface Figure {
  key: string;
  label: string;
  unit: 'B' | 'ms' | '' | 'x' | 'score';
  /** The same in every run: checked in the stable mode too. */
  stable: boolean;
}

const FIGURES: Figure[] = [
  { key: 'firstLoad.bytes', label: 'JS + CSS before Home (gzip)', unit: 'B', stable: true },
  { key: 'firstLoad.jsBytes', label: '  of which JS', unit: 'B', stable: true },
  { key: 'firstLoad.cssBytes', label: '  of which CSS', unit: 'B', stable: true },
  { key: 'firstLoad.requests', label: 'Requests for them (and the page)', unit: '', stable: true },
  { key: 'firstLoad.allRequests', label: 'All requests before Home', unit: '', stable: false },
  { key: 'floor.fcp', label: 'Floor: navigation → first paint', unit: 'ms', stable: false },
  { key: 'home.fcp', label: 'Navigation → first contentful paint', unit: 'ms', stable: false },
  { key: 'home.fcpRatio', label: '  as a multiple of the floor', unit: 'x', stable: false },
  { key: 'home.tilesShown', label: 'Navigation → Home tiles (cold)', unit: 'ms', stable: false },
  { key: 'home.tilesRatio', label: '  as a multiple of the floor', unit: 'x', stable: false },
  { key: 'home.lcp', label: 'Navigation → largest contentful paint', unit: 'ms', stable: false },
  { key: 'home.lcpRatio', label: '  as a multiple of the floor', unit: 'x', stable: false },
  { key: 'home.cls', label: "Home's cumulative layout shift", unit: 'score', stable: false },
  { key: 'home.cardPicturesMissing', label: "Promotion card's pictures not drawn as it opens", unit: '', stable: false },
  { key: 'home.quietBytes', label: 'JS + CSS until Home is quiet (gzip)', unit: 'B', stable: true },
  { key: 'home.quietRequests', label: 'Requests until Home is quiet', unit: '', stable: true },
  { key: 'home.firstReply', label: 'Navigation → first outside reply used', unit: 'ms', stable: false },
  { key: 'book.locations', label: 'Book tile → location list', unit: 'ms', stable: false },
  { key: 'book.type', label: 'Location tap → booking type', unit: 'ms', stable: false },
  { key: 'book.addonsToDates', label: 'Add-ons confirm → first dates (waits)', unit: 'ms', stable: false },
  { key: 'book.addonsToAnother', label: '  add-ons confirm → add another', unit: 'ms', stable: false },
  { key: 'book.anotherToExperts', label: '  "No, I\'m good" → experts', unit: 'ms', stable: false },
  { key: 'book.expertsToDates', label: '  "Continue to date + time" → dates', unit: 'ms', stable: false },
  { key: 'book.confirmation', label: '"Confirm Appointment" → confirmation', unit: 'ms', stable: false },
  { key: 'booking.platformRequests', label: 'Platform requests per booking', unit: '', stable: true },
  { key: 'booking.repeatedRequests', label: '  of which asked again', unit: '', stable: true },
  { key: 'chains.signIn', label: 'Serial round trips: sign-in → greeting', unit: '', stable: true },
  { key: 'chains.firstSignIn', label: '  first sign-in on the account', unit: '', stable: true },
  { key: 'chains.homeSignedIn', label: '  start signed in → Home', unit: '', stable: true },
  { key: 'chains.reviewEntry', label: '  time tap → "Add Payment"', unit: '', stable: true },
  { key: 'chains.checkout', label: '  "Confirm Appointment" → confirmation', unit: '', stable: true },
];

type RunFigures = Record<string, number>;

const argv = process.argv.slice(2);
const stable = argv.includes('--stable');
const check = argv.includes('--check');
const runsArg = argv.indexOf('--runs');
const runs = stable ? 1 : Math.max(5, runsArg >= 0 ? Number(argv[runsArg + 1]) || 5 : 5);
// Pictures come from a media host over a phone's connection: without this, the stand-in hands them over at once.
const slowdown = stable ? null : { cpuRate: 4, replyDelayMs: 100, mediaDelayMs: 300 };
const verbose = argv.includes('--verbose');

const BENCH_DIR = resolve('bench');
const OUT_DIR = resolve('dist-bench');
const FLOOR_DIR = resolve('dist-bench-floor');
const FLOOR_HEADING: TextTarget = { text: 'Book Your Service', exact: true };
const HOME_TILE: TextTarget = { text: 'Book Your Service', exact: true };
const LOCATION = { state: 'Texas', name: 'Uptown Dallas' };
// Shows with the date picker, once the first bookable dates are in (the picker's own texts are in its shadow root).
const FIRST_DATES: TextTarget = { text: 'And What Time?', exact: true };
const SINKS = /^\/(local\/(analytics|activity)|hooks)\b/;
const CLIENT = DEMO_CLIENTS[0];
const GREETING: TextTarget = { text: `Hey, ${CLIENT.firstName}!`, exact: true };
const CONFIRMED: TextTarget = { text: 'DATE + TIME', exact: true, screen: 'Your Appointment Is Confirmed!' };
/** Added to every stand-in reply while the serial round trips are counted: far longer than the app's own work. */
const CHAIN_DELAY_MS = 1500;
// Leeway between the browser's request clock and the page's.
const CLOCK_LEEWAY_MS = 20;
/** How long no request of the page may be open for Home to count as quiet: longer than any delay the app waits. */
const PAGE_QUIET_MS = 2000;

/** Waits until no request to the stand-in has been open for `quietMs`. */
function outsideTraffic(page: Page, origin: string, quietMs: number) {
  let open = 0;
  let last = Date.now();
  const ours = (url: string) => url.startsWith(origin);
  page.on('request', (r) => { if (ours(r.url())) { open += 1; last = Date.now(); } });
  const done = (r: { url(): string }) => { if (ours(r.url())) { open -= 1; last = Date.now(); } };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (timeoutMs = 30000): Promise<void> => {
    const until = Date.now() + timeoutMs;
    while (open > 0 || Date.now() - last < quietMs) {
      if (Date.now() > until) throw new Error(`Requests to the stand-in did not settle (${open} open)`);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
}

interface ResourceEntry { name: string; start: number; end: number }

async function firstLoad(page: Page, appUrl: string, sandboxUrl: string, homeAt: number): Promise<RunFigures> {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => {
    const t = e as PerformanceResourceTiming;
    return { name: t.name, start: t.startTime, end: t.responseEnd };
  })) as ResourceEntry[];
  if (verbose) console.log(`  Home's tiles showed at ${Math.round(homeAt)} ms`);
  let js = 0;
  let css = 0;
  let files = 0;
  for (const e of entries) {
    if (!e.name.startsWith(appUrl) || e.end <= 0 || e.end > homeAt) continue;
    const path = new URL(e.name).pathname;
    if (!/\.(js|css)$/.test(path)) continue;
    const gz = gzipSync(readFileSync(join(OUT_DIR, path)), { level: 9 }).length;
    if (path.endsWith('.css')) css += gz; else js += gz;
    files += 1;
    if (verbose) console.log(`  ${String(gz).padStart(8)} B  ${String(Math.round(e.start)).padStart(5)} → ${String(Math.round(e.end)).padStart(5)} ms  ${path}`);
  }
  const before = entries.filter((e) => e.start <= homeAt);
  if (verbose) for (const e of before) if (!/\.(js|css)$/.test(new URL(e.name).pathname)) console.log(`  also before Home: ${e.name}`);
  // What the app reads, not the sinks it only writes to.
  const replies = entries.filter((e) => e.name.startsWith(sandboxUrl) && !SINKS.test(new URL(e.name).pathname) && e.end > 0).map((e) => e.end);
  return {
    'firstLoad.bytes': js + css,
    'firstLoad.jsBytes': js,
    'firstLoad.cssBytes': css,
    // The document itself is not a resource entry.
    'firstLoad.requests': files + 1,
    'firstLoad.allRequests': before.length + 1,
    'home.tilesShown': homeAt,
    'home.firstReply': replies.length ? Math.min(...replies) : Number.NaN,
  };
}

async function visible(page: Page, text: string | RegExp, exact = false): Promise<void> {
  await page.getByText(text, { exact }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** GraphQL operation names sent since the last step (with --verbose). */
const sentOperations: string[] = [];

/** Times a tap; with --verbose, lists what the page fetched between the tap and the text showing. */
async function step(page: Page, name: string, target: TextTarget, act: () => Promise<void>): Promise<number> {
  sentOperations.length = 0;
  const t = await timeFromTap(page, name, target, act);
  if (verbose) {
    const during = await page.evaluate(({ from, to }) => performance.getEntriesByType('resource')
      .filter((e) => e.startTime >= from && e.startTime <= to)
      .map((e) => ({ name: e.name, start: e.startTime - from, end: (e as PerformanceResourceTiming).responseEnd - from })), { from: t.start, to: t.end });
    console.log(`  ${name}: ${Math.round(t.ms)} ms`);
    // Resource entries carry no body: the GraphQL operations are matched to them in order.
    const ops = sentOperations.splice(0);
    for (const e of during) {
      const op = e.name.includes('/api/') ? ` ${ops.shift() ?? ''}` : '';
      console.log(`    ${String(Math.round(e.start)).padStart(6)} → ${String(Math.round(e.end)).padStart(6)}  ${e.name.replace(/^https?:\/\/[^/]+/, '')}${op}`);
    }
  }
  return t.ms;
}

/** The flow's start and end, in milliseconds since 1970. */
interface FlowSpan { start: number; end: number }

/** A tap's flow: from its first tap to the first frame showing the text. */
async function tapSpan(page: Page, name: string, target: TextTarget, act: () => Promise<void>): Promise<FlowSpan> {
  const t = await timeFromTap(page, name, target, act);
  return { start: t.timeOrigin + t.firstTap, end: t.timeOrigin + t.end };
}

/** The longest serial chain of what the flow waited for; with --verbose, every request it sent. */
function serialRoundTrips(label: string, span: FlowSpan, sent: SentRequest[]): number {
  const waited = sent.filter((r) => r.end !== null && r.end <= span.end && r.steady !== null);
  const chain = longestSerialChain(waited.map((r) => ({ ...r.steady!, r }))).map((link) => link.r);
  if (verbose) {
    console.log(`  ${label}: ${chain.length} serial round trips, ${Math.round(span.end - span.start)} ms`);
    const at = (t: number | null) => (t === null ? '     …' : String(Math.round(t - span.start)).padStart(6));
    for (const r of sent) {
      const mark = chain.includes(r) ? '*' : ' ';
      const late = r.end === null || r.end > span.end ? '  (after the end)' : '';
      console.log(`    ${mark} ${at(r.start)} → ${at(r.end)}  ${r.kind.padEnd(17)}  ${r.what}${late}`);
    }
  }
  return chain.length;
}

async function fillSignIn(page: Page): Promise<void> {
  await page.waitForURL('**/login');
  await typeInto(page, 'Email', CLIENT.email);
  await typeInto(page, 'Password', DEMO_PASSWORD);
}

const tapLogIn = (page: Page) => () => page.locator('#login-page').getByRole('button', { name: 'Log in' }).click();

// Paint and layout-shift figures as the browser reports them, collected from the start of each load.
// The largest paint's element is named by its tag, its first class and its picture or the start of its text.
// The promotion card is looked at in each frame until it first shows (for 15 s at most).
const VITALS = String.raw`(() => {
  const v = { lcp: 0, cls: 0, lcpElement: '', card: null };
  window.__vitals = v;
  const named = (e) => {
    const el = e.element;
    if (!el) return '(an element since removed)' + (e.url ? ' ' + e.url : '');
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : '';
    const what = e.url || JSON.stringify((el.textContent || '').trim().slice(0, 40));
    return '<' + el.tagName.toLowerCase() + cls + '> ' + what;
  };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) { v.lcp = e.startTime; v.lcpElement = named(e); } }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) v.cls += e.value; }).observe({ type: 'layout-shift', buffered: true });
  const lookUntil = performance.now() + 15000;
  const card = () => {
    const c = document.querySelector('.national-promo-popup');
    if (c && c.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && c.getBoundingClientRect().width > 0) {
      const pictures = [...c.querySelectorAll('img')];
      v.card = { at: performance.now(), pictures: pictures.length, drawn: pictures.filter((i) => i.complete && i.naturalWidth > 0).length };
      return;
    }
    if (performance.now() < lookUntil) requestAnimationFrame(card);
  };
  requestAnimationFrame(card);
})();`;

interface Vitals {
  fcp: number;
  lcp: number;
  cls: number;
  lcpElement: string;
  /** The promotion card's first frame, when it showed. */
  card: { at: number; pictures: number; drawn: number } | null;
}

async function vitals(page: Page): Promise<Vitals> {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const v = (window as unknown as { __vitals: Omit<Vitals, 'fcp'> }).__vitals;
    return { fcp: paint ? paint.startTime : Number.NaN, lcp: v.lcp || Number.NaN, cls: v.cls, lcpElement: v.lcpElement, card: v.card };
  });
}

/** The app's JS and CSS fetched, and every request, from the navigation until now. */
async function fetchedUntilNow(page: Page, appUrl: string, homeAt: number): Promise<RunFigures> {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => {
    const t = e as PerformanceResourceTiming;
    return { name: t.name, start: t.startTime, end: t.responseEnd };
  })) as FetchedResource[];
  const gz = new Map<string, number>();
  const sizeOf = (path: string) => {
    if (!gz.has(path)) gz.set(path, gzipSync(readFileSync(join(OUT_DIR, path)), { level: 9 }).length);
    return gz.get(path)!;
  };
  const fetched = codeFetched(entries, appUrl, sizeOf);
  if (verbose) {
    console.log(`  Until Home was quiet: ${fetched.bytes} B of JS and CSS in ${fetched.files} files, ${fetched.requests} requests; after the tiles showed:`);
    for (const e of entries) {
      const path = new URL(e.name).pathname;
      if (e.start > homeAt && e.name.startsWith(appUrl) && /\.(js|css)$/.test(path)) console.log(`  ${String(sizeOf(path)).padStart(8)} B  ${String(Math.round(e.start)).padStart(5)} ms  ${path}`);
    }
  }
  return { 'home.quietBytes': fetched.bytes, 'home.quietRequests': fetched.requests };
}

/** The floor's first contentful paint under the same slowing as the app's run. */
async function floorRun(browser: Browser, floorUrl: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (slowdown) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown.cpuRate });
    await installProbe(page, { name: 'floor', target: FLOOR_HEADING });
    await page.addInitScript({ content: VITALS });
    await page.goto(`${floorUrl}/`, { waitUntil: 'commit' });
    await shownAt(page, 'floor');
    return (await vitals(page)).fcp;
  } finally {
    await context.close();
  }
}

/**
 * One run from a reset stand-in and an empty profile. In the run that counts the serial round trips (`chainRun`),
 * the flows it counts are slowed as a whole, so the confirmation is not timed in it.
 */
async function oneRun(browser: Browser, appUrl: string, sandboxUrl: string, chainRun: boolean): Promise<RunFigures> {
  const control = sandboxControl(sandboxUrl);
  const usualFaults = async () => {
    await control('/faults', undefined, 'DELETE');
    if (slowdown) {
      await control('/faults', { kind: 'delay', path: '/api/', delayMs: slowdown.replyDelayMs, count: -1 });
      await control('/faults', { kind: 'delay', path: '/local/media/', delayMs: slowdown.mediaDelayMs, count: -1 });
    }
  };
  await control('/reset', {});
  await usualFaults();

  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (slowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown.cpuRate });
    const settle = outsideTraffic(page, sandboxUrl, slowdown ? 500 : 300);
    const pageQuiet = pageTraffic(page);
    const sent = await recordRequests(cdp, sandboxUrl);
    const chains: RunFigures = {};
    /** Runs a flow; in the chain run with every reply slowed, and counts its serial round trips. */
    const flow = async (key: string, label: string, run: () => Promise<FlowSpan>): Promise<void> => {
      if (!chainRun) {
        await run();
        return;
      }
      await control('/faults', undefined, 'DELETE');
      await control('/faults', { kind: 'delay', delayMs: CHAIN_DELAY_MS, count: -1 });
      try {
        const span = await run();
        // What the flow started in the background ends too, for the list.
        await settle(60000);
        chains[key] = serialRoundTrips(label, span, sent.between(span.start - CLOCK_LEEWAY_MS, span.end));
      } finally {
        await usualFaults();
      }
    };
    await installProbe(page, { name: 'home', target: HOME_TILE });
    await page.addInitScript({ content: VITALS });
    if (verbose) {
      page.on('request', (r) => {
        const body = r.url().includes('/api/') ? r.postData() : null;
        const m = body ? /(query|mutation)\s+(\w+)/.exec(JSON.parse(body).query ?? '') : null;
        if (m) sentOperations.push(m[2]);
      });
    }

    // Cold: empty storage, nothing cached, signed out.
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    const homeAt = await shownAt(page, 'home');
    await settle();
    const figures = await firstLoad(page, appUrl, sandboxUrl, homeAt);
    await pageQuiet(PAGE_QUIET_MS);
    Object.assign(figures, await fetchedUntilNow(page, appUrl, homeAt));
    const home = await vitals(page);
    Object.assign(figures, { 'home.fcp': home.fcp, 'home.lcp': home.lcp, 'home.cls': home.cls });
    figures['home.cardPicturesMissing'] = home.card ? home.card.pictures - home.card.drawn : Number.NaN;
    if (verbose) {
      console.log(`  Largest contentful paint at ${Math.round(home.lcp)} ms: ${home.lcpElement}`);
      console.log(home.card
        ? `  Promotion card opened at ${Math.round(home.card.at)} ms (${Math.round(home.card.at - homeAt)} ms after the tiles), ${home.card.drawn} of ${home.card.pictures} pictures drawn`
        : '  No promotion card opened');
    }

    await page.goto(`${appUrl}/login`);
    await fillSignIn(page);
    await settle();
    await flow('chains.firstSignIn', 'first sign-in', () => tapSpan(page, 'firstSignIn', GREETING, tapLogIn(page)));
    await page.waitForURL('**/app/home', { timeout: 30000 });
    await dismissPopup(page);
    await visible(page, HOME_TILE.text, true);
    await settle();
    await control('/records', undefined, 'DELETE');

    figures['book.locations'] = await step(page, 'locations', { text: LOCATION.state, exact: true }, () => tap(page, HOME_TILE.text, true));
    await settle();
    await tap(page, LOCATION.state, true);
    await visible(page, LOCATION.name);
    figures['book.type'] = await step(page, 'type', { text: 'This is for me' }, () => tap(page, LOCATION.name));
    await settle();

    await tap(page, 'This is for me');
    await visible(page, 'Focused Facials');
    await settle();
    await tap(page, 'Focused Facials');
    await visible(page, 'Mirevale Glow');
    await settle();
    await tap(page, 'Mirevale Glow');
    await page.waitForURL('**/app/book-addons');
    await visible(page, 'Dermaplaning');
    await settle();
    await tap(page, 'Dermaplaning');
    await settle();

    const toAnother = await step(page, 'another', { text: "No, I'm good" }, () => tap(page, 'Ready to continue'));
    await settle();
    const toExperts = await step(page, 'experts', { text: 'Continue to date + time' }, () => tap(page, "No, I'm good"));
    await settle();
    const toDates = await step(page, 'dates', FIRST_DATES, () => tap(page, 'Continue to date + time'));
    Object.assign(figures, {
      'book.addonsToAnother': toAnother,
      'book.anotherToExperts': toExperts,
      'book.expertsToDates': toDates,
      'book.addonsToDates': toAnother + toExperts + toDates,
    });
    await settle();

    const times = timeButtons(page);
    await times.first().waitFor({ state: 'visible', timeout: 30000 });
    await flow('chains.reviewEntry', "the review's entry", () => tapSpan(page, 'reviewEntry', { text: 'Add Payment', exact: true }, async () => {
      // The day's last time: the first may pass its booking window while the road is driven.
      await times.last().click();
      await answerPolicies(page);
    }));
    await visible(page, 'Add Payment', true);
    await settle();

    await payWithNewCard(page);
    await settle();

    const confirm = () => tap(page, 'Confirm Appointment', true);
    if (chainRun) await flow('chains.checkout', 'checkout', () => tapSpan(page, 'checkout', CONFIRMED, confirm));
    else figures['book.confirmation'] = await step(page, 'confirmed', CONFIRMED, confirm);
    await settle();

    const docs = await control<SentDocument[]>('/records/graphql');
    const repeats = repeatedReads(docs);
    if (verbose) {
      mkdirSync(join(BENCH_DIR, 'tmp'), { recursive: true });
      writeFileSync(join(BENCH_DIR, 'tmp', 'booking-documents.json'), JSON.stringify(docs, null, 2));
      docs.forEach((d, i) => console.log(`  ${String(i).padStart(3)} ${d.status} ${d.operations.join(',')}${repeats.some((r) => r.index === i) ? '  <- asked again' : ''}\n      ${d.query.replace(/\s+/g, ' ').slice(0, 400)}`));
    }
    figures['booking.platformRequests'] = docs.length;
    figures['booking.repeatedRequests'] = repeats.length;

    if (chainRun) {
      // The app opened again with the session stored.
      await watchOnLoad(page, 'greeting', GREETING);
      await flow('chains.homeSignedIn', 'start signed in', async () => {
        await page.goto(`${appUrl}/app/home`, { waitUntil: 'commit' });
        const end = await shownAt(page, 'greeting');
        const origin = await timeOrigin(page);
        return { start: origin, end: origin + end };
      });
      // A client who comes back on a phone signed out: the user document has its onboarding fields by now.
      await context.clearCookies();
      await page.evaluate(() => {
        localStorage.clear();
        sessionStorage.clear();
      });
      await page.goto(`${appUrl}/login`);
      await fillSignIn(page);
      await settle();
      await flow('chains.signIn', 'sign-in', () => tapSpan(page, 'signIn', GREETING, tapLogIn(page)));
    }
    return { ...figures, ...chains };
  } catch (err) {
    // What the screen showed when the road broke off.
    mkdirSync(join(BENCH_DIR, 'tmp'), { recursive: true });
    await context.pages()[0]?.screenshot({ path: join(BENCH_DIR, 'tmp', 'failure.png') }).catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

interface Summary { median: number; min: number; max: number; values: number[] }

function summarize(values: number[]): Summary {
  const known = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (known.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, values };
  const mid = Math.floor(known.length / 2);
  const median = known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
  return { median, min: known[0], max: known[known.length - 1], values };
}

const shown = (v: number | undefined, unit: Figure['unit']): string => {
  if (v === undefined) return '';
  if (!Number.isFinite(v)) return '—';
  if (unit === 'x') return v.toFixed(2);
  if (unit === 'score') return v.toFixed(3);
  return unit === 'ms' ? String(Math.round(v)) : String(v);
};

type Budget = Record<string, number>;

function report(summaries: Record<string, Summary>, budget: Budget, checked: Figure[]): string[] {
  const rows = [['Figure', 'Unit', 'Median', 'Min', 'Max', 'Budget', '']];
  const failures: string[] = [];
  for (const f of FIGURES) {
    const s = summaries[f.key];
    if (!s) continue;
    const limit = budget[f.key];
    const isChecked = checked.includes(f) && limit !== undefined;
    const over = isChecked && !(s.median <= limit);
    const amount = (v: number) => `${shown(v, f.unit)}${f.unit && f.unit !== 'score' ? ` ${f.unit}` : ''}`;
    if (over) failures.push(`${f.label.trim()}: ${amount(s.median)} is over its budget of ${amount(limit)}`);
    rows.push([f.label, f.unit, shown(s.median, f.unit), shown(s.min, f.unit), shown(s.max, f.unit), shown(limit, f.unit), isChecked ? (over ? 'OVER' : 'ok') : '']);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const [i, r] of rows.entries()) {
    console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
  return failures;
}

async function main(): Promise<void> {
  const sandboxPort = await freePort();
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const overrides = sandboxBaseAddresses(sandboxUrl);
  console.log(`Building the app into ${OUT_DIR} …`);
  await buildAppWith(OUT_DIR, overrides);
  await buildFloor(FLOOR_DIR);

  const sandbox = await startSandbox({ port: sandboxPort, env: overrides });
  const appPort = await freePort();
  const app = await serveStatic(OUT_DIR, appPort);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const floorPort = await freePort();
  const floor = await serveStatic(FLOOR_DIR, floorPort);
  const floorUrl = `http://127.0.0.1:${floorPort}`;
  let browser: Browser | undefined;
  const perRun: RunFigures[] = [];
  // The serial round trips are counted in a run of their own (in --stable, the only one).
  const chainRuns = stable ? [true] : [...Array<boolean>(runs).fill(false), true];
  try {
    browser = await launchChromium();
    for (const [i, chainRun] of chainRuns.entries()) {
      const started = Date.now();
      // The floor and the app in the same run, so a loaded machine slows both alike.
      const floorFcp = await floorRun(browser, floorUrl);
      const figures = await oneRun(browser, appUrl, sandbox.url, chainRun);
      figures['floor.fcp'] = floorFcp;
      figures['home.fcpRatio'] = figures['home.fcp'] / floorFcp;
      figures['home.tilesRatio'] = figures['home.tilesShown'] / floorFcp;
      figures['home.lcpRatio'] = figures['home.lcp'] / floorFcp;
      // The extra run gives only its counts: its slowed flows would skew the others.
      perRun.push(chainRun && !stable ? Object.fromEntries(Object.entries(figures).filter(([k]) => k.startsWith('chains.'))) : figures);
      console.log(`Run ${i + 1} of ${chainRuns.length}${chainRun ? ' (serial round trips)' : ''} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  } finally {
    await browser?.close();
    await new Promise<void>((r) => app.close(() => r()));
    await new Promise<void>((r) => floor.close(() => r()));
    await sandbox.close();
  }

  const summaries: Record<string, Summary> = {};
  for (const f of FIGURES) summaries[f.key] = summarize(perRun.filter((r) => f.key in r).map((r) => r[f.key]));
  const budget = JSON.parse(readFileSync(join(BENCH_DIR, 'budget.json'), 'utf8')) as { figures: Budget };
  const checked = check ? FIGURES.filter((f) => !stable || f.stable) : [];
  console.log(`\n${runs} run${runs > 1 ? 's' : ''}, ${slowdown ? `CPU slowed ${slowdown.cpuRate}×, ${slowdown.replyDelayMs} ms added to every Client API reply and ${slowdown.mediaDelayMs} ms to every picture of the media host` : 'no slowing'}; serial round trips counted with ${CHAIN_DELAY_MS} ms added to every stand-in reply\n`);
  const failures = report(summaries, budget.figures, checked);

  const resultFile = stable ? join(BENCH_DIR, 'tmp', 'results.stable.json') : join(BENCH_DIR, 'results.json');
  mkdirSync(join(resultFile, '..'), { recursive: true });
  const out = {
    runs,
    slowdown,
    phone: { viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor },
    figures: Object.fromEntries(FIGURES.map((f) => [f.key, { label: f.label.trim(), unit: f.unit, ...summaries[f.key] }])),
  };
  // Tenths of a millisecond at most; a figure that could not be taken is null.
  const written = (_: string, v: unknown) => (typeof v === 'number' ? (Number.isFinite(v) ? Math.round(v * 10) / 10 : null) : v);
  writeFileSync(resultFile, `${JSON.stringify(out, written, 2)}\n`);
  console.log(`\nWritten to ${resultFile}`);
  if (failures.length) {
    console.error(`\nOver budget:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
