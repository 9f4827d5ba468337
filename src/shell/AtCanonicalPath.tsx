import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { canonicalRoutePath } from './routes';

/**
 * A route's screen, moved to the route's own path when the location spells it otherwise ("/app/upcoming/",
 * "/app/home/extra"): a screen that does not know itself by the path would wait for ever. The screen stays mounted.
 */
export function AtCanonicalPath({ route, children }: { route: { path: string; exact: boolean }; children: ReactNode }) {
  const { pathname, search, hash } = useLocation();
  const to = canonicalRoutePath(route, pathname);
  return (
    <>
      {to && <Navigate to={`${to}${search}${hash}`} replace />}
      {children}
    </>
  );
}
