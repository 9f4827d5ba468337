import { fetchWithTimeout } from './fetchWithTimeout';

/** Whether the host that serves the app's own files answers now (never cached, so the network is asked). */
export async function appHostAnswers(): Promise<boolean> {
  try {
    const { res } = await fetchWithTimeout(window.location.href, { method: 'HEAD', cache: 'no-store' });
    return res.ok;
  } catch {
    return false;
  }
}
