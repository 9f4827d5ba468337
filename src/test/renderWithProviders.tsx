import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { demoAccounts } from '../../sandbox/local/seed';
import { useBookingApi, type BookingApiRequest } from '../core/api/useBookingApi';
import { AuthProvider, useAuth, type AuthContextValue, type UserData } from '../core/auth/AuthContext';
import { BookingProvider, useBooking, type BookingContextValue } from '../core/booking/BookingContext';

/** What a test stores before the providers mount: a signed-in session, or only some of its keys. */
export interface TestSession {
  userData?: UserData;
  clientAuthID?: string;
  /** Defaults to `userData.blvdClientId` when a user is given. */
  clientId?: string;
}

export interface RenderScreenOptions {
  url?: string;
  session?: TestSession;
  /** The app's own query cache, for a test of its retries; a fresh one without retries otherwise. */
  queryClient?: QueryClient;
}

export interface RenderedScreen extends RenderResult {
  queryClient: QueryClient;
  /** The router's current path and search, e.g. "/app/home". */
  currentUrl(): string;
  /** Every path and search the router showed since the render, oldest first. */
  visitedUrls(): string[];
  /** The auth context as it stands after the last render. */
  auth(): AuthContextValue;
  /** The booking context as it stands after the last render. */
  booking(): BookingContextValue;
  /** The Client API request path, reading the contexts as they stand when it is called. */
  request: BookingApiRequest;
  /** Moves the memory router to `path`, as a tap on a link would. */
  go(path: string): void;
}

/** The user record of a seeded demo client (0: Mia, 1: Sam), known to the stand-in's platform and sign-in. */
export function aUserData(overrides: Partial<UserData> = {}, demoIndex = 0): UserData {
  const a = demoAccounts()[demoIndex];
  return {
    blvdClientId: a.clientId,
    firstName: a.firstName,
    lastName: a.lastName,
    email: a.email,
    phone: Number(a.phone),
    dateOfBirth: a.dateOfBirth,
    streetAddress: '',
    cityAddress: '',
    stateAddress: '',
    zipCodeAddress: '',
    fcmToken: '',
    uid: a.uid,
    ...overrides,
  };
}

export function storeSession(session: TestSession): void {
  if (session.userData) window.localStorage.setItem('userData', JSON.stringify(session.userData));
  if (session.clientAuthID) window.localStorage.setItem('clientAuthID', session.clientAuthID);
  const clientId = session.clientId ?? session.userData?.blvdClientId;
  if (clientId) window.localStorage.setItem('clientId', clientId);
}

export function newTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

interface ScreenInside {
  url: string;
  /** Every path and search the router showed, in order (a route without its screen yet goes on to Home). */
  visited: string[];
  auth?: AuthContextValue;
  booking?: BookingContextValue;
  request?: BookingApiRequest;
  navigate?: (path: string) => void;
}

// Reads, from inside the providers, what a test asserts on or drives.
function ScreenProbe({ inside }: { inside: ScreenInside }) {
  const location = useLocation();
  inside.url = `${location.pathname}${location.search}`;
  if (inside.visited.at(-1) !== inside.url) inside.visited.push(inside.url);
  inside.auth = useAuth();
  inside.booking = useBooking();
  inside.request = useBookingApi('Test Setup');
  inside.navigate = useNavigate();
  return null;
}

function mounted<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('The screen has not rendered yet');
  return value;
}

let lastRendered: RenderedScreen | null = null;

/** The screen this test rendered last, for helpers that are not handed the view. */
export function lastScreen(): RenderedScreen {
  if (!lastRendered) throw new Error('No screen was rendered');
  return lastRendered;
}

/**
 * Renders `ui` as the app would see it: a fresh query cache without retries, a memory router at `url`,
 * and the session providers, after storing `session`.
 */
export function renderScreen(ui: ReactElement, { url = '/app/home', session, queryClient = newTestQueryClient() }: RenderScreenOptions = {}): RenderedScreen {
  if (session) storeSession(session);
  const inside: ScreenInside = { url, visited: [] };
  const Providers = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <IonReactMemoryRouter initialEntries={[url]}>
        <AuthProvider>
          <BookingProvider>
            <ScreenProbe inside={inside} />
            {children}
          </BookingProvider>
        </AuthProvider>
      </IonReactMemoryRouter>
    </QueryClientProvider>
  );
  const result = render(ui, { wrapper: Providers });
  const request: BookingApiRequest = (query, replacingAuthID) => mounted(inside.request)(query, replacingAuthID);
  lastRendered = {
    ...result,
    queryClient,
    currentUrl: () => inside.url,
    visitedUrls: () => [...inside.visited],
    auth: () => mounted(inside.auth),
    booking: () => mounted(inside.booking),
    request,
    go: (path) => { act(() => mounted(inside.navigate)(path)); },
  };
  return lastRendered;
}

export interface RenderedHook<T> extends RenderedScreen {
  /** What the hook returned in its last render. */
  result: { readonly current: T };
}

/** Renders a component that calls `hook` (several hooks, when it calls them in turn) inside the same providers. */
export function renderScreenHook<T>(hook: () => T, options: RenderScreenOptions = {}): RenderedHook<T> {
  const result = { current: undefined as T };
  function HookHost() {
    result.current = hook();
    return null;
  }
  return Object.assign(renderScreen(<HookHost />, options), { result });
}
