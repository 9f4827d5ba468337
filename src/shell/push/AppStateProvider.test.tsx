/*
 * Drives the provider with a fake phone whose foreground changes, permission and token deliveries
 * the tests trigger by hand. Each test mounts it signed in or signed out, waits for its listener,
 * and then moves fake time to reach the delayed permission sync. The sync itself is a mock, so
 * these tests cover when it is called and with what, while the registration test follows a token
 * into the user document.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuth, type AuthContextValue } from '../../core/auth/AuthContext';
import { recordedAnalyticsEvents } from '../../core/platform/analytics';
import { getDocumentDb } from '../../core/platform/documentDb';
import { deliverToken, phone, resetPhone, setAppActive, signInHostedDemo } from '../../test/fakePhone';
import { aUserData, renderScreen } from '../../test/renderWithProviders';
import { AppStateProvider, RESUME_SYNC_DELAY_MS } from './AppStateProvider';
import { refreshFcmTokenOnLogin } from './pushRegistration';
import { syncDevicePermissions } from './syncDevicePermissions';

// Vitest lifts these mocks above the imports, so each factory has to import the fake phone itself.
vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);
vi.mock('./syncDevicePermissions', () => ({ syncDevicePermissions: vi.fn(async () => 'synced') }));

const sync = vi.mocked(syncDevicePermissions);
/**
 * Reassigned on each render of the probe, so a test can call logout on the current context.
 */
let auth: AuthContextValue;
function AuthProbe() {
  auth = useAuth();
  return null;
}

/**
 * Recorded events pile up across tests, so each test counts only those after this starting point.
 */
let eventsBefore = 0;
const appOpenedCount = () => recordedAnalyticsEvents().slice(eventsBefore).filter((e) => e.name === 'app_opened').length;

async function mount(signedIn: boolean) {
  const screen = renderScreen(
    <AppStateProvider>
      <AuthProbe />
    </AppStateProvider>,
    { session: signedIn ? { userData: aUserData(), clientAuthID: 'c2lnbmVk' } : undefined },
  );
  // The listener is added through a promise, so it is awaited on real timers first. A state change
  // sent earlier would reach nobody, and the resume timer must be created after the fakes are in
  // place.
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
    // Two resumes without a departure between them both count, since the provider logs each active
    // signal: one event at mount plus two resumes makes 3.
    act(() => setAppActive(true));
    expect(appOpenedCount()).toBe(3);
  });

  it('syncs the permission of the signed-in client 1000 ms after a resume', async () => {
    await mount(true);
    act(() => setAppActive(true));
    // Stops at 999 ms, so the single millisecond that follows proves the exact delay.
    act(() => vi.advanceTimersByTime(RESUME_SYNC_DELAY_MS - 1));
    expect(sync).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(sync).toHaveBeenCalledTimes(1);
    // Refreshing through the app's one registration listener, not a listener of its own.
    expect(sync).toHaveBeenCalledWith(aUserData().uid, refreshFcmTokenOnLogin);
    expect(RESUME_SYNC_DELAY_MS).toBe(1000);
  });

  it('a signed-in phone with the permission registers at start and writes the token it is given', async () => {
    resetPhone({ permission: 'granted' });
    const uid = await signInHostedDemo();
    await mount(true);
    // The polling in waitFor needs time that really passes, so the fakes set by mount are taken
    // off first.
    vi.useRealTimers();
    await waitFor(() => expect(phone.calls).toContain('register'));
    deliverToken('push-token-after-reinstall-0123');
    await waitFor(async () => expect((await (await getDocumentDb()).get('users', uid)).data).toMatchObject({
      fcmToken: 'push-token-after-reinstall-0123', pushNotificationStatus: 'granted',
    }));
  });

  it.each(['prompt', 'denied'] as const)('with the permission "%s" nothing registers at start', async (permission) => {
    resetPhone({ permission });
    await signInHostedDemo();
    await mount(true);
    vi.useRealTimers();
    // An absence cannot be awaited, so a real 100 ms gives a mistaken registration time to show
    // up.
    await new Promise((r) => setTimeout(r, 100));
    expect(phone.calls).not.toContain('register');
  });

  it('does not sync for a signed-out client', async () => {
    await mount(false);
    act(() => setAppActive(true));
    act(() => vi.advanceTimersByTime(5000));
    expect(sync).not.toHaveBeenCalled();
  });

  it('after logout listens once, with nobody to sync', async () => {
    await mount(true);
    // The listening effect depends on the uid, so losing the user replaces the listener with one
    // that has no uid and starts no timer.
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
    // Unmounting one resume later leaves a timer pending, which the cleanup has to clear along
    // with the listener.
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
    // The async act lets the rejected promise reach its catch handler before the log is checked.
    await act(async () => {
      vi.advanceTimersByTime(RESUME_SYNC_DELAY_MS);
    });
    expect(error).toHaveBeenCalledWith('Permission sync failed:', expect.any(Error));
  });
});
