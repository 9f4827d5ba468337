import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';

// Kept apart from the toast itself, so the router's root can wire it without loading the kit's toast element.

/** Each toast open now, with the page it shows on. */
export const openToasts = new Map<HTMLIonToastElement, string>();

/**
 * A page change dismisses the toasts of the page left. A toast belongs to the page in the address bar when it has
 * been made, so one asked for in the same moment as a change of page (a confirmation and the move to the next page)
 * is news for the next page.
 */
export function followPage(pathname: string): void {
  for (const [toast, path] of openToasts) {
    if (path === pathname) continue;
    openToasts.delete(toast);
    void toast.dismiss().catch(() => false);
  }
}

/** Wired once, at the router's root. */
export function useToastsFollowPage(): void {
  const { pathname } = useLocation();
  useEffect(() => followPage(pathname), [pathname]);
}

