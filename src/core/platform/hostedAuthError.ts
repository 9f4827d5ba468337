/** A failure of the sign-in service; `code` is the service's own text, e.g. "auth/wrong-password". */
export class HostedAuthError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message || code);
    this.name = 'HostedAuthError';
    this.code = code;
  }
}

/** Any failure as a `HostedAuthError`, keeping a code the failure already carries. */
export function toHostedAuthError(err: unknown): HostedAuthError {
  if (err instanceof HostedAuthError) return err;
  const e = err as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' && e.code ? e.code : 'auth/internal-error';
  return new HostedAuthError(code, typeof e?.message === 'string' ? e.message : String(err));
}
