import { useEffect } from 'react';
import { useLatest } from '../state/useLatest';
import { caughtErrorState, type ErrorState } from './errorState';
import { Refusal, refusalParts } from './refusal';

/** What the hook reads of a query (or an infinite query): its error, and when it last failed. */
export interface ReadFailure {
  error: unknown;
  errorUpdatedAt: number;
}

/** A failed read as its alert: a refusal's own code and text, anything else as a caught error. */
export function readFailureAlert(error: unknown): ErrorState {
  return error instanceof Refusal ? { triggered: true, ...refusalParts(error) } : caughtErrorState(error);
}

export interface ReadFailureAlertOptions {
  /** Whether the screen shows; a failure while it does not is never raised, not even on coming back. */
  active?: boolean;
  toAlert?: (error: unknown) => ErrorState;
}

/**
 * Raises the alert once for each failed read: a render that still holds the same failure raises none, a new one
 * (after a retry, or of a further page) raises it again.
 */
export function useReadFailureAlert(
  read: ReadFailure,
  setError: (error: ErrorState) => void,
  { active = true, toAlert = readFailureAlert }: ReadFailureAlertOptions = {},
): void {
  const { error, errorUpdatedAt } = read;
  // The screen's current handlers, so that a new handler each render is no new failure.
  const latest = useLatest({ active, setError, toAlert });

  useEffect(() => {
    if (!error || !latest.current.active) return;
    latest.current.setError(latest.current.toAlert(error));
  }, [error, errorUpdatedAt, latest]);
}
