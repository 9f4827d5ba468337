import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { settings } from '../core/config/settings';
import { useBookingApi, type BookingApiResult } from '../core/api/useBookingApi';
import { fetchDataWithAdminAuth } from '../core/api/fetchDataWithAdminAuth';
import { adminProxyUrl } from '../core/config/settings';
import { renderScreen, aUserData } from '../test/renderWithProviders';
import { testSandbox } from '../test/sandbox';
import { storeStartupCredentials } from './startup';
import { signClientAuthID } from '../core/auth/credentials';
import { clientUuidFromId } from '../core/api/platformIds';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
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
  let started = false;
  function Probe() {
    const request = useBookingApi('Secrets Check');
    useEffect(() => {
      if (started) return;
      started = true;
      void (async () => {
        outcomes.push(await request('{ business { id } }'));
        outcomes.push(await request('{ cart(id: "urn:blvd:Cart:none") { id } }'));
      })();
    }, [request]);
    return null;
  }
  renderScreen(<Probe />, { session: { userData: user, clientAuthID } });
  await waitFor(() => expect(outcomes).toHaveLength(2), { timeout: 10000 });
  expect(outcomes.map((o) => o.errorCode)).toEqual(['UNAUTHORIZED', 'CART_NOT_FOUND']);
  await fetchDataWithAdminAuth(adminProxyUrl())('{ client(id: "x") { id } }').catch(() => undefined);

  const stored = ['pubClientAuthID', 'adminAuthID', 'clientAuthID'].map((k) => localStorage.getItem(k)).filter(Boolean) as string[];
  const secrets = [settings.platformApiSecret, settings.adminProxyToken, settings.appApiToken, clientAuthID, ...stored];
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
});
