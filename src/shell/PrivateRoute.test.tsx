/*
 * Checks the guard in its three states: restoring, signed in and signed out. Each test renders a
 * small route table or a lone guard next to Nav, whose path readout shows where the router ended
 * up, while the visible text shows which page rendered. SlowRestore sits between the outer auth
 * context and the guard, so that a test decides when the restore ends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { AuthContext, useAuth } from '../core/auth/AuthContext';
import { aUserData, renderScreen, type TestSession } from '../test/renderWithProviders';
import { PrivateRoute } from './PrivateRoute';

const GUARDED = '/app/test-guarded';
const SESSION: TestSession = { userData: aUserData(), clientAuthID: 'c2lnbmVkLWNyZWRlbnRpYWw=' };

function Secret() {
  return <p>Guarded screen</p>;
}

function Nav() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <span data-testid="path">{pathname}</span>
      <button onClick={() => navigate(GUARDED)}>open guarded</button>
      <button onClick={() => navigate(-1)}>back</button>
    </>
  );
}

/** Holds the session back as "still restoring" until the test lets the restore finish. */
function SlowRestore({ children }: { children: ReactNode }) {
  const auth = useAuth();
  const [restored, setRestored] = useState(false);
  // After the restore the outer value passes through unchanged, so the outcome depends on the
  // session the test rendered with.
  const value = restored ? auth : { ...auth, user: null, clientId: null, isAuthenticated: false, isLoading: true };
  return (
    <AuthContext.Provider value={value}>
      <button onClick={() => setRestored(true)}>finish restore</button>
      {children}
    </AuthContext.Provider>
  );
}

function GuardedRoutes() {
  return (
    <Routes>
      <Route path="/start" element={<p>Start page</p>} />
      <Route path={`${GUARDED}/*`} element={<PrivateRoute component={Secret} />} />
      <Route path="/login" element={<p>Sign-in page</p>} />
    </Routes>
  );
}

function renderGuarded(url: string, session?: TestSession) {
  return renderScreen(
    <>
      <Nav />
      <GuardedRoutes />
    </>,
    { url, session },
  );
}

describe('PrivateRoute', () => {
  it('keeps a signed-in client on the guarded page across a reload', async () => {
    renderGuarded(GUARDED, SESSION);
    expect(await screen.findByText('Guarded screen')).toBeInTheDocument();
    expect(screen.getByTestId('path')).toHaveTextContent(GUARDED);
    expect(screen.queryByText('Sign-in page')).not.toBeInTheDocument();
  });

  it.each([
    ['a stored session', SESSION, GUARDED, 'Guarded screen'],
    ['no stored session', undefined, '/login', 'Sign-in page'],
  ])('decides only once the session is restored, with %s', async (_name, session, lands, shows) => {
    renderScreen(
      <>
        <Nav />
        <SlowRestore>
          <GuardedRoutes />
        </SlowRestore>
      </>,
      { url: GUARDED, session },
    );
    // The status role belongs to ScreenLoading. The guarded path must still be current here, since
    // a redirect made during the restore would already have replaced it.
    expect(await screen.findByRole('status')).toBeInTheDocument();
    expect(screen.getByTestId('path')).toHaveTextContent(GUARDED);
    expect(screen.queryByText('Sign-in page')).not.toBeInTheDocument();

    fireEvent.click(screen.getByText('finish restore'));
    expect(await screen.findByText(shows)).toBeInTheDocument();
    expect(screen.getByTestId('path')).toHaveTextContent(lands);
  });

  it('sends a signed-out user to sign-in, replacing the guarded entry', async () => {
    renderGuarded('/start');
    fireEvent.click(screen.getByText('open guarded'));
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    expect(screen.getByTestId('path')).toHaveTextContent('/login');
    expect(screen.queryByText('Guarded screen')).not.toBeInTheDocument();

    // The history was /start and then the guarded path, which the redirect replaced with /login.
    // One step back therefore reaches /start; a pushed redirect would lead back to the guard and
    // bounce to sign-in again.
    fireEvent.click(screen.getByText('back'));
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/start'));
  });

  // A path mismatch renders nothing and is decided before the session is looked at, so the
  // signed-out row at /app/privacy stays where it is instead of going to /login. The non-exact
  // /app/profile accepts /app/profile/edit, while the exact /app/membership refuses
  // /app/membership/x but tolerates a trailing slash.
  it.each([
    // [own path, exact, url, signed in, shows]
    ['/app/profile', false, '/app/profile/edit', true, 'Rendered'],
    ['/app/membership', true, '/app/membership/x', true, null],
    ['/app/membership', true, '/app/membership/', true, 'Rendered'],
    ['/app/profile', false, '/app/privacy', false, null],
  ])('with its own path %s (exact %s) at %s, signed in %s, shows %s', async (path, exact, url, signedIn, shows) => {
    renderScreen(
      <>
        <Nav />
        <PrivateRoute path={path} exact={exact} render={() => <p>Rendered</p>} />
      </>,
      { url, session: signedIn ? SESSION : undefined },
    );
    // A missing "Rendered" proves nothing while the spinner is up, so loading has to end first.
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    if (shows) expect(await screen.findByText(shows)).toBeInTheDocument();
    else expect(screen.queryByText('Rendered')).not.toBeInTheDocument();
    expect(screen.getByTestId('path')).toHaveTextContent(url);
  });
});
