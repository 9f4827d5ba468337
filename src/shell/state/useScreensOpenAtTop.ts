import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';

/**
 * A screen pushed onto the history opens at its top. The router keeps earlier screens mounted, so one visited again
 * (the service list for a second guest) would open where it was left; going back keeps where it was left.
 */
export function useScreensOpenAtTop(): void {
  const navigationType = useNavigationType();
  const { key } = useLocation();
  const pushed = useRef(false);

  useLayoutEffect(() => {
    pushed.current = navigationType !== 'POP';
  }, [key, navigationType]);

  useEffect(() => {
    // The kit announces a page entering on the page itself, without bubbling: caught on the way down.
    const entering = (event: Event) => {
      if (!pushed.current || !(event.target instanceof Element)) return;
      const content = event.target.querySelector<HTMLIonContentElement>(':scope > ion-content');
      content?.scrollToTop?.(0)?.catch(() => undefined);
    };
    document.addEventListener('ionViewWillEnter', entering, true);
    return () => document.removeEventListener('ionViewWillEnter', entering, true);
  }, []);
}
