/*
 * Checks over real HTTP which origins the sandbox's control API answers. Calls without an origin
 * or from the sandbox's own origin pass, while others get 403 without a CORS header. The last test
 * shows that this limit does not extend to the app-facing services.
 */
import { describe, expect, test } from 'vitest';
import type { RunningSandbox } from './server.ts';
import { standInForFile } from './testing.ts';

let sb: RunningSandbox;
// The callback supplies the running server, so sb may be read inside tests but not while the table
// below is being built.
standInForFile((started) => { sb = started; });

describe('control API', () => {
  test.each([
    { name: 'a call from Node, without an origin', origin: null, status: 200 },
    { name: 'a page of its own origin', origin: 'own', status: 200 },
    { name: 'a page of the app', origin: 'http://localhost:5173', status: 403 },
    { name: 'a page of another site', origin: 'https://example.test', status: 403 },
  ])('answers $name with $status', async ({ origin, status }) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // 'own' is a marker, resolved here because the server's address is unknown when the cases are
    // listed.
    if (origin) headers.Origin = origin === 'own' ? new URL(sb.url).origin : origin;
    const res = await fetch(`${sb.url}/__control/clock`, { method: 'POST', headers, body: JSON.stringify({ advanceMs: 60_000 }) });
    expect(res.status).toBe(status);
    if (status === 403) expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a foreign preflight is refused too, so the browser never sends the call', async () => {
    const res = await fetch(`${sb.url}/__control/reset`, { method: 'OPTIONS', headers: { Origin: 'https://example.test', 'Access-Control-Request-Method': 'POST' } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('the other services still answer the app\'s origin', async () => {
    const res = await fetch(`${sb.url}/app-api/national-promotions`, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});
