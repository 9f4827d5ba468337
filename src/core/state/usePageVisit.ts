import { useEffect, useRef } from 'react';
import { useLatest } from './useLatest';

/**
 * The visits of a page that stays mounted while others show: `enter` runs each time `active` turns true, with a
 * check that holds while that visit lasts (until the page is left, entered again or unmounted), so a reply of an
 * earlier visit is dropped; `leave` runs each time `active` is false, the first render included.
 */
export function usePageVisit(active: boolean, enter: (current: () => boolean) => void, leave?: () => void): void {
  const handlers = useLatest({ enter, leave });
  const visit = useRef(0);

  useEffect(() => {
    const mine = ++visit.current;
    if (active) handlers.current.enter(() => visit.current === mine);
    else handlers.current.leave?.();
  }, [active, handlers]);

  useEffect(() => () => {
    visit.current += 1;
  }, []);
}
