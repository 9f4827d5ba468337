import { makeSessionId } from '../session/promotionPopupState';

export interface AuthFlowInstance {
  /** Ties together the records of one sign-in, sign-up or reset attempt. */
  flowInstanceId: string;
  startedAt: number;
}

/** An attempt left alone this long counts as abandoned; the next call starts a new one. */
const ATTEMPT_LIFETIME_MS = 30 * 60 * 1000;

let current: AuthFlowInstance | null = null;

export function getAuthFlowInstance(now: number = Date.now()): AuthFlowInstance {
  if (!current || now - current.startedAt >= ATTEMPT_LIFETIME_MS) {
    current = { flowInstanceId: makeSessionId(now), startedAt: now };
  }
  return current;
}

export function resetAuthFlowInstance(): void {
  current = null;
}
