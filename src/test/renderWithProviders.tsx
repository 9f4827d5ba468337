import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { demoAccounts } from '../../sandbox/local/seed';
import { AuthProvider, type UserData } from '../core/auth/AuthContext';
import { BookingProvider } from '../core/booking/BookingContext';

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
}

export interface RenderedScreen extends RenderResult {
  queryClient: QueryClient;
  /** The router's current path and search, e.g. "/app/home". */
  currentUrl(): string;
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

function LocationProbe({ onLocation }: { onLocation: (url: string) => void }) {
  const location = useLocation();
  onLocation(`${location.pathname}${location.search}`);
  return null;
}

/**
 * Renders `ui` as the app would see it: a fresh query cache without retries, a memory router at `url`,
 * and the session providers, after storing `session`.
 */
export function renderScreen(ui: ReactElement, { url = '/app/home', session }: RenderScreenOptions = {}): RenderedScreen {
  if (session) storeSession(session);
  const queryClient = newTestQueryClient();
  let current = url;
  const Providers = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <IonReactMemoryRouter initialEntries={[url]}>
        <AuthProvider>
          <BookingProvider>
            <LocationProbe onLocation={(u) => { current = u; }} />
            {children}
          </BookingProvider>
        </AuthProvider>
      </IonReactMemoryRouter>
    </QueryClientProvider>
  );
  const result = render(ui, { wrapper: Providers });
  return { ...result, queryClient, currentUrl: () => current };
}
