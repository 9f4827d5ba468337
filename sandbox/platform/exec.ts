import type { SandboxContext } from '../context.ts';
import type { Credential } from './credentials.ts';
import type { PlatformStore } from './store.ts';

/** What every resolver of one request sees. */
export interface Exec {
  store: PlatformStore;
  ctx: SandboxContext;
  credential: Credential;
  /** The stand-in clock's time when the request came in. */
  now: number;
}
