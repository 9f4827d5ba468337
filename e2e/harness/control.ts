/** Calls the stand-in's control API: a POST with a body, else a GET (or the given method). */
export function sandboxControl(sandboxUrl: string) {
  return async <T = unknown>(path: string, body?: unknown, method?: string): Promise<T> => {
    const res = await fetch(`${sandboxUrl}/__control${path}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  };
}
