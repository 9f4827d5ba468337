/*
 * Joins the real auth context to the shell's push registration and follows a token from the fake
 * phone to the user document. A refresh only asks the phone to register; the token comes later
 * through the shared listener, which writes it. The second test swaps in a refresh that rejects,
 * to show that the context absorbs the error.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuth, AuthProvider, type AuthContextValue } from '../../core/auth/AuthContext';
import { getDocumentDb } from '../../core/platform/documentDb';
import { deliverToken, phone, resetPhone, signInHostedDemo } from '../../test/fakePhone';
import { testSandbox } from '../../test/sandbox';
import { refreshFcmTokenOnLogin } from './pushRegistration';

vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);

const TOKEN = 'fcm-token-auth-refresh-0123456789';

let auth: AuthContextValue;
function AuthProbe() {
  auth = useAuth();
  return null;
}

/**
 * Reads the sandbox's write log, so repeated writes of the same token would show, which the stored
 * document alone cannot reveal.
 */
const writesTo = (uid: string) => testSandbox().ctx.records.documentWrites.filter((w) => w.path === `users/${uid}`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the auth context\'s push-token refresh, as the app wires it', () => {
  it('registers through the shell\'s one listener; a delivered token is written once', async () => {
    const uid = await signInHostedDemo();
    resetPhone({ permission: 'granted' });
    render(<AuthProvider refreshPushToken={refreshFcmTokenOnLogin}><AuthProbe /></AuthProvider>);
    await act(() => auth.refreshFcmToken());
    // The repeat asks the phone to register again but must not add a second listener, or one
    // delivered token would be written twice.
    await act(() => auth.refreshFcmToken());
    expect(phone.calls.filter((c) => c === 'register')).toHaveLength(2);
    expect(phone.registrationListeners.size).toBe(1);

    // Taken just before the delivery, so writes made by signing in or registering do not count.
    const before = writesTo(uid).length;
    deliverToken(TOKEN);
    await vi.waitFor(() => expect(writesTo(uid).length).toBe(before + 1));
    expect((await (await getDocumentDb()).get('users', uid)).data).toMatchObject({ fcmToken: TOKEN, pushNotificationStatus: 'granted' });
  });

  it('a failing refresh is logged and leaves the session alone', async () => {
    resetPhone({ permission: 'granted' });
    const error = vi.spyOn(console, 'error');
    render(<AuthProvider refreshPushToken={() => Promise.reject(new Error('plugin gone'))}><AuthProbe /></AuthProvider>);
    await act(() => auth.refreshFcmToken());
    expect(error).toHaveBeenCalledWith('FCM Refresh: Error:', expect.any(Error));
    expect(auth.isLoading).toBe(false);
  });
});
