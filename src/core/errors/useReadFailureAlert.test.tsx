/*
 * Pins when a failed read raises its alert: once per failure, and only if the failure came while
 * the screen was active. renderRead scripts a query's answers and collects the alerts; a test
 * settles the first read, then re-renders or refetches and compares the list.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { newTestQueryClient } from '../../test/renderWithProviders';
import { CAUGHT_ERROR_CODE, CAUGHT_ERROR_PREFIX, type ErrorState } from './errorState';
import { Refusal } from './refusal';
import { useReadFailureAlert } from './useReadFailureAlert';

/** A read whose answers come from `answers` in turn (a thrown value or a result), with every alert it raised. */
function renderRead(answers: (Error | string)[], active = true) {
  const alerts: ErrorState[] = [];
  const queryClient = newTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  // Counts fetches: the first read takes answers[0] and each retry the next one, so a test must
  // list an answer for every fetch it causes.
  let call = 0;
  const view = renderHook(
    ({ showing }) => {
      const read = useQuery({
        queryKey: ['read'],
        retry: false,
        queryFn: async () => {
          const answer = answers[call++];
          if (answer instanceof Error) throw answer;
          return answer;
        },
      });
      // A new handler each render, as a screen writes it inline.
      useReadFailureAlert(read, (e) => alerts.push(e), { active: showing });
      return read;
    },
    { wrapper, initialProps: { showing: active } },
  );
  const settle = () => waitFor(() => expect(view.result.current.isFetching).toBe(false));
  const retry = async () => {
    // refetch resolves even when the read fails, so a scripted error does not reject here.
    await act(async () => void (await view.result.current.refetch()));
    await settle();
  };
  return { view, alerts, settle, retry };
}

describe('the alert of a failed read', () => {
  it('is raised once per failure: never again for the same one, again for a new one after a retry', async () => {
    const { view, alerts, settle, retry } = renderRead([
      new Refusal('NOT_FOUND', 'The cart is gone'),
      new Refusal('INTERNAL', 'Try again later'),
      'read',
      new Error('socket hang up'),
    ]);
    await settle();
    view.rerender({ showing: true });
    view.rerender({ showing: true });
    expect(alerts).toEqual([{ triggered: true, code: 'NOT_FOUND', message: 'The cart is gone' }]);

    // The retries take a second refusal, a success and a plain error. The success adds nothing, so
    // two alerts follow the first, the last with the caught-error code and prefix.
    await retry();
    await retry();
    await retry();
    expect(alerts.slice(1)).toEqual([
      { triggered: true, code: 'INTERNAL', message: 'Try again later' },
      { triggered: true, code: CAUGHT_ERROR_CODE, message: `${CAUGHT_ERROR_PREFIX}socket hang up` },
    ]);
  });

  it('is not raised for a failure while the screen is hidden, not even when it shows again', async () => {
    const { view, alerts, settle, retry } = renderRead([new Refusal('INTERNAL', 'first'), new Refusal('INTERNAL', 'second')], false);
    await settle();
    // The query still holds its first failure here; becoming active must not raise it late.
    view.rerender({ showing: true });
    expect(alerts).toEqual([]);

    // This failure arrives while the screen is active, so it is raised although its code equals
    // the first one's.
    await retry();
    expect(alerts.map((a) => a.message)).toEqual(['second']);
  });
});
