import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuth, type AuthContextValue } from '../../core/auth/AuthContext';
import { recordedAnalyticsEvents } from '../../core/platform/analytics';
import { phone, resetPhone, setAppActive } from '../../test/fakePhone';
import { aUserData, renderScreen } from '../../test/renderWithProviders';
import { AppStateProvider, RESUME_SYNC_DELAY_MS } from './AppStateProvider';
import { refreshFcmTokenOnLogin } from './pushRegistration';
import { syncDevicePermissions } from './syncDevicePermissions';

vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);
vi.mock('./syncDevicePermissions', () => ({ syncDevicePermissions: vi.fn(async () => 'synced') }));

const sync = vi.mocked(syncDevicePermissions);
let auth: AuthContextValue;
function AuthProbe() {
  auth = useAuth();
  return null;
}

let eventsBefore = 0;
const appOpenedCount = () => recordedAnalyticsEvents().slice(eventsBefore).filter((e) => e.name === 'app_opened').length;

async function mount(signedIn: boolean) {
  const screen = renderScreen(
    <AppStateProvider>
      <AuthProbe />
    </AppStateProvider>,
    { session: signedIn ? { userData: aUserData(), clientAuthID: 'c2lnbmVk' } : undefined },
  );
  await waitFor(() => expect(phone.appStateListeners.size).toBe(1));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return screen;
}

beforeEach(() => {
  resetPhone();
  sync.mockClear();
  eventsBefore = recordedAnalyticsEvents().length;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppStateProvider', () => {
  it('logs "app_opened" when shown and on every return to the foreground, not on leaving it', async () => {
    await mount(false);
    expect(appOpenedCount()).toBe(1);
    act(() => setAppActive(false));
    act(() => setAppActive(true));
    act(() => setAppActive(true));
    expect(appOpenedCount()).toBe(3);
  });

  it('syncs the permission of the signed-in client 1000 ms after a resume', async () => {
    await mount(true);
    act(() => setAppActive(true));
    act(() => vi.advanceTimersByTime(RESUME_SYNC_DELAY_MS - 1));
    expect(sync).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(sync).toHaveBeenCalledTimes(1);
    // Refreshing through the app's one registration listener, not a listener of its own.
    expect(sync).toHaveBeenCalledWith(aUserData().uid, refreshFcmTokenOnLogin);
    expect(RESUME_SYNC_DELAY_MS).toBe(1000);
  });

  it('does not sync for a signed-out client', async () => {
    await mount(false);
    act(() => setAppActive(true));
    act(() => vi.advanceTimersByTime(5000));
    expect(sync).not.toHaveBeenCalled();
  });

  it('after logout listens once, with nobody to sync', async () => {
    await mount(true);
    act(() => auth.logout());
    vi.useRealTimers();
    await waitFor(() => expect(phone.appStateListeners.size).toBe(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => setAppActive(true));
    act(() => vi.advanceTimersByTime(5000));
    expect(sync).not.toHaveBeenCalled();
  });

  it('going away stops listening and drops a pending sync', async () => {
    const screen = await mount(true);
    act(() => setAppActive(true));
    screen.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(sync).not.toHaveBeenCalled();
    expect(phone.appStateListeners.size).toBe(0);
  });

  it('logs a failed sync', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sync.mockRejectedValueOnce(new Error('boom'));
    await mount(true);
    act(() => setAppActive(true));
    await act(async () => {
      vi.advanceTimersByTime(RESUME_SYNC_DELAY_MS);
    });
    expect(error).toHaveBeenCalledWith('Permission sync failed:', expect.any(Error));
  });
});
