import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium.ts';
import { sandboxControl } from './control.ts';
import { dismissPopup, signInThroughForm } from './drive.ts';
import { DEMO_CLIENTS, DEMO_PASSWORD } from '../../sandbox/platform/seed.ts';
import { readSandboxEnv } from '../../sandbox/env.ts';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
};

/** The same phone size with an Android browser, so the kit draws its other look. */
export const ANDROID_PHONE = {
  ...PHONE,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
};

type Phone = typeof PHONE;

export interface Session {
  page: Page;
  context: BrowserContext;
  /** Browser console lines of this test. */
  consoleLines: string[];
  appUrl: string;
  sandboxUrl: string;
  /** POSTs (or GETs without a body) to the stand-in's control API. */
  control<T = unknown>(path: string, body?: unknown, method?: string): Promise<T>;
  open(path?: string): Promise<void>;
}

type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Signs the demo client in through the form once, and keeps what the browser stored. */
async function signedInState(browser: Browser, appUrl: string, phone: Phone): Promise<StoredState> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/login`);
    await signInThroughForm(page);
    await page.waitForURL('**/app/home', { timeout: 15000 });
    await dismissPopup(page);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

const HOSTED_SESSION_COOKIE = 'hostedAuthSession';

/**
 * The stored state with a fresh hosted sign-in session: the stand-in's reset ends every session, as a
 * restart of the hosted service would, so the one signed in through the form is opened again.
 */
async function withFreshHostedSession(state: StoredState, sandboxUrl: string): Promise<StoredState> {
  const res = await fetch(`${sandboxUrl}/local/auth/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_CLIENTS[0].email, password: DEMO_PASSWORD }),
  });
  if (!res.ok) throw new Error(`The demo client could not sign in again: HTTP ${res.status}`);
  const { user, sessionToken } = (await res.json()) as { user: { uid: string; email: string | null }; sessionToken: string };
  const value = encodeURIComponent(JSON.stringify({ token: sessionToken, uid: user.uid, email: user.email }));
  return { ...state, cookies: state.cookies.map((c) => (c.name === HOSTED_SESSION_COOKIE ? { ...c, value } : c)) };
}

export interface BrowserOptions {
  /** Each test starts signed in as the demo client, from a sign-in made once for the file. */
  signedIn?: boolean;
  /** The phone the contexts are made for. */
  phone?: Phone;
}

/**
 * One browser per test file; each test gets a fresh context (empty storage, or the file's signed-in state) and
 * a stand-in reset to its seed. A failing test leaves a screenshot and its console in e2e/artifacts/.
 */
export function useBrowser({ signedIn = false, phone = PHONE }: BrowserOptions = {}): Session {
  let browser: Browser;
  let storageState: StoredState | undefined;
  const session = {} as Session;
  const appUrl = inject('appUrl');
  const sandboxUrl = inject('sandboxUrl');

  beforeAll(async () => {
    browser = await launchChromium();
    if (signedIn) storageState = await signedInState(browser, appUrl, phone);
  });
  afterAll(async () => { await browser?.close(); });

  beforeEach(async (ctx) => {
    const control = sandboxControl(sandboxUrl);
    await control('/reset', {});
    const state = storageState && (await withFreshHostedSession(storageState, sandboxUrl));
    const context = await browser.newContext({ ...phone, storageState: state });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
    Object.assign(session, {
      page, context, consoleLines, appUrl, sandboxUrl, control,
      open: async (path = '/') => { await page.goto(`${appUrl}${path}`); },
    });
    return async () => {
      if (ctx.task.result?.state === 'fail' || (ctx.task.result?.errors?.length ?? 0) > 0) {
        const name = ctx.task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
        mkdirSync('e2e/artifacts', { recursive: true });
        await page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: true }).catch(() => undefined);
        writeFileSync(`e2e/artifacts/${name}.console.txt`, consoleLines.join('\n'));
      }
      // No credential, secret or token ever reaches the console.
      const stored = await page.evaluate(() =>
        ['pubClientAuthID', 'adminAuthID', 'clientAuthID'].map((k) => localStorage.getItem(k)).filter((v): v is string => !!v),
      ).catch(() => [] as string[]);
      await context.close();
      const env = readSandboxEnv();
      const secrets = [env.PLATFORM_API_SECRET, env.ADMIN_PROXY_TOKEN, env.APP_API_TOKEN, ...stored];
      const leaks = consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)));
      if (leaks.length > 0) throw new Error(`A console line carries a credential or secret:\n${leaks.join('\n')}`);
    };
  });

  return session;
}
