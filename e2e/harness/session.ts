/*
 * Builds the signed credential the sandbox's client API is called with, and can plant a whole
 * signed-in session in a page. The session carries such a credential along with the client's
 * details, all written to localStorage before the app's scripts read it.
 */
import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { readSandboxEnv } from '../../sandbox/env.ts';
import { DEMO_CLIENTS } from '../../sandbox/platform/seed.ts';

type DemoClient = (typeof DEMO_CLIENTS)[number];

/** A signed client credential, made the way the app makes it. */
export function signedClientCredential(clientId: string, nowMs = Date.now()): string {
  const env = readSandboxEnv();
  // The fourth colon-separated part: "a:b:c:d" gives "d".
  const uuid = clientId.split(':')[3];
  // Whole seconds, set five back: nowMs 1700000000999 gives 1699999995.
  const payload = `blvd-client-v1${env.PLATFORM_BUSINESS_ID}${uuid}${Math.floor(nowMs / 1000) - 5}`;
  // The secret is stored as base64 and must be decoded to bytes before it keys the HMAC.
  const mac = createHmac('sha256', Buffer.from(env.PLATFORM_API_SECRET, 'base64')).update(payload).digest('base64');
  return Buffer.from(`${env.PLATFORM_API_KEY}:${mac}${payload}`, 'utf8').toString('base64');
}

/** Stores a signed-in session for a demo client before the app's first script runs, as a past sign-in would have left it. */
export async function storeSignedInSession(page: Page, client: DemoClient = DEMO_CLIENTS[0]): Promise<void> {
  // The phone is reduced to ten digits: "+1 (303) 555-0100" becomes 3035550100, and a missing one
  // becomes 0.
  const userData = {
    blvdClientId: client.clientId,
    firstName: client.firstName,
    lastName: client.lastName,
    email: client.email,
    phone: Number(String(client.phone ?? '').replace(/\D/g, '').replace(/^1(?=\d{10}$)/, '')) || 0,
    dateOfBirth: '',
    streetAddress: '', cityAddress: '', stateAddress: '', zipCodeAddress: '',
    fcmToken: '',
    uid: '',
  };
  const entries = {
    userData: JSON.stringify(userData),
    clientAuthID: signedClientCredential(client.clientId),
    clientId: client.clientId,
    firstName: client.firstName,
    email: client.email,
  };
  await page.addInitScript((e: Record<string, string>) => {
    // Init scripts run again on every page load. The flag keeps a reload from overwriting what the
    // app has since changed in localStorage.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', 'true');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}
