import { adminProxyUrl, settings } from '../config/settings';

export interface AdminProxyFormReply {
  ok: boolean;
  status: number;
  /** The reply's JSON; null when it was not JSON. */
  body: unknown;
}

/** Posts a form (not GraphQL) to the website's admin proxy, such as its e-mail request. Raises on transport failures. */
export async function postAdminProxyForm(form: object): Promise<AdminProxyFormReply> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (settings.adminProxyToken) headers.Authorization = `Bearer ${settings.adminProxyToken}`;
  const res = await fetch(adminProxyUrl(), { method: 'POST', headers, body: JSON.stringify(form) });
  const body: unknown = await res.json().catch(() => null);
  return { ok: res.ok, status: res.status, body };
}
