/*
 * Drives start-up and several failing requests against the sandbox, then searches the captured
 * console output for secret values. Console capture is in place before each test, so lines printed
 * by start-up count too. The secrets compared are the configured ones, the client credential
 * signed here and whatever start-up left in local storage.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { settings } from '../core/config/settings';
import type { BookingApiResult } from '../core/api/useBookingApi';
import { fetchDataWithAdminAuth } from '../core/api/fetchDataWithAdminAuth';
import { adminProxyUrl } from '../core/config/settings';
import { renderScreen, aUserData } from '../test/renderWithProviders';
import { captureConsole } from '../test/captureConsole';
import { testSandbox } from '../test/sandbox';
import { storeStartupCredentials } from './startup';
import { signClientAuthID } from '../core/auth/credentials';
import { clientUuidFromId } from '../core/api/platformIds';

let lines: string[] = [];
beforeEach(() => {
  lines = captureConsole();
});
afterEach(() => { vi.restoreAllMocks(); });

it('prints no credential, secret or token while starting and while requests fail', async () => {
  await storeStartupCredentials({ enableErrorReporting: false });
  const user = aUserData();
  const clientAuthID = await signClientAuthID(clientUuidFromId(user.blvdClientId)!);
  const sandbox = testSandbox();
  sandbox.ctx.faults.add({ kind: 'unauthorized', path: '/api/', count: 5 });
  sandbox.ctx.faults.add({ kind: 'graphql_error', operation: 'cart', code: 'CART_NOT_FOUND', message: 'No cart' });
  sandbox.ctx.faults.add({ kind: 'html_500', path: '/website/', count: 1 });

  // Drive the request path inside the providers.
  const outcomes: BookingApiResult<unknown>[] = [];
  const view = renderScreen(<></>, { session: { userData: user, clientAuthID } });
  outcomes.push(await view.request('{ business { id } }'));
  outcomes.push(await view.request('{ cart(id: "urn:blvd:Cart:none") { id } }'));
  // Pinning both codes shows that the requests really failed, so the output searched below
  // includes what the failure paths print.
  expect(outcomes.map((o) => o.errorCode)).toEqual(['UNAUTHORIZED', 'CART_NOT_FOUND']);
  // Only the logging matters here, so a rejection is swallowed.
  await fetchDataWithAdminAuth(adminProxyUrl())('{ client(id: "x") { id } }').catch(() => undefined);

  // Missing keys are dropped, leaving only real strings to search for.
  const stored = ['pubClientAuthID', 'adminAuthID', 'clientAuthID'].map((k) => localStorage.getItem(k)).filter(Boolean) as string[];
  const secrets = [settings.platformApiSecret, settings.adminProxyToken, settings.appApiToken, clientAuthID, ...stored];
  // Without a captured line the loop below would check nothing and still pass.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
});
