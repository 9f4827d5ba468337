import { IonRouterOutlet } from '@ionic/react';
import { Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AtCanonicalPath } from './AtCanonicalPath';
import { useToastsFollowPage } from '../core/widgets/kit/toastsFollowPage';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { LAUNCH_OUTLET_CLASS, useLaunching } from './launchOutlet';
import { ROUTES, type RoutePath } from '../core/config/paths';
import { matchesRoute } from './routes';
import { ScreenLoading } from './ScreenLoading';
import { ScreenLookupProvider } from './screenPrefetch';
import { useScreensOpenAtTop } from './state/useScreensOpenAtTop';
import { TabShell, tabScreenAt } from './TabShell';

/**
 * The full-screen pages (no tab bar), each loaded when its route is first entered.
 * A new page adds one line, e.g.
 *   [ROUTES.login]: lazyScreen(() => import('../account/screens/Login'), 'Login'),
 * A page that needs a signed-in client checks that itself.
 */
const TOP_LEVEL_SCREENS: Partial<Record<RoutePath, LazyScreen>> = {
  [ROUTES.login]: lazyScreen(() => import('./screens/Login'), 'Login'),
  [ROUTES.signup]: lazyScreen(() => import('./screens/SignUp'), 'SignUp'),
  [ROUTES.passwordReset]: lazyScreen(() => import('./screens/PasswordReset'), 'PasswordReset'),
  [ROUTES.notificationOnboarding]: lazyScreen(() => import('./screens/NotificationOnboarding'), 'NotificationOnboarding'),
  [ROUTES.servicesMenu]: lazyScreen(() => import('../skincare/screens/ServiceMenu'), 'ServiceMenu'),
  [ROUTES.giftCardSales]: lazyScreen(() => import('../giftcards/screens/GiftCardSales'), 'GiftCardSales'),
  [ROUTES.giftCardReview]: lazyScreen(() => import('../giftcards/screens/GiftCardReview'), 'GiftCardReview'),
  [ROUTES.giftCardConfirmation]: lazyScreen(() => import('../giftcards/screens/GiftCardConfirmation'), 'GiftCardConfirmation'),
  [ROUTES.membershipSales]: lazyScreen(() => import('../memberships/screens/MembershipSales'), 'MembershipSales'),
  [ROUTES.membershipSelection]: lazyScreen(() => import('../memberships/screens/MembershipSelection'), 'MembershipSelection'),
  [ROUTES.membershipReview]: lazyScreen(() => import('../memberships/screens/MembershipReview'), 'MembershipReview'),
  [ROUTES.membershipConfirm]: lazyScreen(() => import('../memberships/screens/MembershipConfirmation'), 'MembershipConfirmation'),
  [ROUTES.facialQuiz]: lazyScreen(() => import('../skincare/screens/FacialQuiz'), 'FacialQuiz'),
  [ROUTES.skinScanner]: lazyScreen(() => import('../skincare/screens/SkinScanEntry'), 'SkinScanEntry'),
  [ROUTES.skinScanDetail]: lazyScreen(() => import('../skincare/screens/SkinScanDetail'), 'SkinScanDetail'),
};

/** The screen a launch at this path shows first ("/" lands on Home). */
export function launchScreenAt(pathname: string): LazyScreen | undefined {
  if (pathname === '/') return tabScreenAt(ROUTES.home);
  const top = Object.entries(TOP_LEVEL_SCREENS).find(([path]) => matchesRoute(path, true, pathname));
  return top ? top[1] : tabScreenAt(pathname);
}

/** The app root's routes: the tab shell under "/app" and the full-screen pages. */
export function TopLevelRoutes() {
  const launching = useLaunching();
  useToastsFollowPage();
  useScreensOpenAtTop();
  return (
    <ScreenLookupProvider value={launchScreenAt}>
    <IonRouterOutlet id="main" className={launching ? LAUNCH_OUTLET_CLASS : undefined}>
      <Route path={`${ROUTES.app}/*`} element={<TabShell />} />
      {Object.entries(TOP_LEVEL_SCREENS).flatMap(([path, Screen]) =>
        Screen
          ? [
              <Route
                key={path}
                path={path}
                element={
                  <AtCanonicalPath route={{ path, exact: true }}>
                    <Suspense fallback={<ScreenLoading />}>
                      <Screen />
                    </Suspense>
                  </AtCanonicalPath>
                }
              />,
            ]
          : [],
      )}
      {/* No screen navigates to "/", and start-up turns a launch there into one at Home (launchRedirect). Should the
          path come up anyway, it goes by way of the tab shell's own redirect: one straight to Home left Home's page
          transparent (the tab outlet never ran its entering transition). */}
      <Route path="/" element={<Navigate to={ROUTES.app} replace />} />
      {/* Any other path lands on Home the same way. */}
      <Route path="*" element={<Navigate to={ROUTES.app} replace />} />
    </IonRouterOutlet>
    </ScreenLookupProvider>
  );
}
