/** How long any request to a back end may take before it is abandoned, so that no skeleton waits for ever. */
export const REQUEST_TIMEOUT_MS = 15000;

/** The error a request abandoned for taking too long raises. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`The request timed out after ${ms} ms`);
    this.name = 'AbortError';
  }
}

/** Sends the request and abandons it when no response (headers and body) has arrived in time. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<{ res: Response; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new RequestTimeoutError(ms)), ms);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    const text = await res.text();
    return { res, text };
  } catch (err) {
    if (controller.signal.aborted) throw new RequestTimeoutError(ms);
    throw err;
  } finally {
    clearTimeout(timer);
  }
}
