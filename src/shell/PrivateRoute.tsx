import { Suspense, type ComponentType, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { useAuth } from '../core/auth/AuthContext';
import { ROUTES } from '../core/config/paths';
import { matchesRoute } from './routes';
import { ScreenLoading } from './ScreenLoading';

export interface PrivateRouteProps {
  /** Without a path the enclosing route's match decides. */
  path?: string;
  exact?: boolean;
  component?: ComponentType;
  render?: () => ReactNode;
}

/** Shows its screen to a signed-in client only; everyone else is sent to sign in. */
export function PrivateRoute({ path, exact = false, component: Component, render }: PrivateRouteProps) {
  const { isAuthenticated, isLoading } = useAuth();
  const { pathname } = useLocation();

  if (path !== undefined && !matchesRoute(path, exact, pathname)) return null;
  // A reload restores the stored session first; deciding before that would bounce a signed-in client.
  if (isLoading) return <ScreenLoading />;
  if (!isAuthenticated) return <Navigate to={ROUTES.login} replace />;
  if (Component) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Component />
      </Suspense>
    );
  }
  return render ? <>{render()}</> : null;
}
