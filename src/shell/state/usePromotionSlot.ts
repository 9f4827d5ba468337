import { useEffect, useState } from 'react';

/** How long Home waits for the promotions before it shows its tiles without them. */
export const PROMOTION_WAIT_MS = 1200;

/**
 * Home's tiles wait for the promotions (up to `waitMs`), so the promotion tile takes its place before anything is
 * shown. Once the tiles have been shown without it, a late promotion tile goes last: nothing moves under a finger.
 */
export function usePromotionSlot(loading: boolean, tilesReady: boolean, waitMs = PROMOTION_WAIT_MS): { settled: boolean; late: boolean } {
  const [timedOut, setTimedOut] = useState(false);
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setTimedOut(true), waitMs);
    return () => clearTimeout(timer);
  }, [loading, waitMs]);
  const shownWithout = loading && timedOut && tilesReady;
  useEffect(() => {
    if (shownWithout) setLate(true);
  }, [shownWithout]);
  return { settled: !loading || timedOut, late: late || shownWithout };
}
