import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium.ts';
import { sandboxControl } from './control.ts';
import { readSandboxEnv } from '../../sandbox/env.ts';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
};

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

/**
 * One browser per test file; each test gets a fresh context (empty storage) and a stand-in reset to its seed.
 * A failing test leaves a screenshot and its console in e2e/artifacts/.
 */
export function useBrowser(): Session {
  let browser: Browser;
  const session = {} as Session;
  const appUrl = inject('appUrl');
  const sandboxUrl = inject('sandboxUrl');

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => { await browser?.close(); });

  beforeEach(async (ctx) => {
    const control = sandboxControl(sandboxUrl);
    await control('/reset', {});
    const context = await browser.newContext(PHONE);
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
