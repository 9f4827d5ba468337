import { standInForFile as startStandIn } from '../testing.ts';

export interface Reply<T = Record<string, unknown>> { status: number; body: T; headers: Headers }

/** A stand-in for this test file, back to its seed before each test, and a JSON caller for it. */
export function standInForFile() {
  const sandbox = startStandIn();

  async function call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply<T>> {
    const res = await fetch(`${sandbox().url}${path}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try { parsed = JSON.parse(text); } catch { /* not JSON */ }
    return { status: res.status, body: parsed as T, headers: res.headers };
  }

  return { call, sandbox };
}
