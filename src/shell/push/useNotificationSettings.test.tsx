/*
 * Runs the notification settings hook against a fake phone and checks what it reports, what it
 * writes and what it tells the client. Each test first sets up the phone, then mounts the hook,
 * then calls one of its functions. The grant test also reads the user document back, which covers
 * the path through the permission sync.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentDb } from '../../core/platform/documentDb';
import { resetPhone, signInHostedDemo } from '../../test/fakePhone';
import { aUserData, renderScreenHook, type RenderedHook } from '../../test/renderWithProviders';
import { useNotificationSettings, type NotificationSettings } from './useNotificationSettings';

// Vitest lifts these mocks above the imports, so the factories load the fake phone by a dynamic
// import instead of using a name imported above.
vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);

let hooked: RenderedHook<NotificationSettings>;
/**
 * Read afresh at each use, because every render returns a new object and a kept one would show old
 * state.
 */
const settings = () => hooked.result.current;
const mount = () => { hooked = renderScreenHook(useNotificationSettings, { session: { userData: aUserData(), clientAuthID: 'c2lnbmVk' } }); };

beforeEach(() => {
  resetPhone();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('useNotificationSettings', () => {
  it.each([
    { name: 'a browser', setup: { native: false }, status: 'unknown' },
    { name: 'a phone without the push plugin', setup: { pushPlugin: false }, status: 'unknown' },
    { name: 'a phone that was asked', setup: { permission: 'denied' as const }, status: 'denied' },
  ])('reads the permission of $name', async ({ setup, status }) => {
    // The phone is set up before mounting, since the hook reads the permission in its mount
    // effect.
    resetPhone(setup);
    mount();
    await waitFor(() => expect(settings().notificationStatus).toBe(status));
  });

  it('a grant at the request is kept and synced into the answered document', async () => {
    const uid = await signInHostedDemo();
    // The completed flag matters: without it the sync would answer "skipped_new_user" and leave
    // "denied" in the document.
    await (await getDocumentDb()).set('users', uid, { pushNotificationStatus: 'denied', onboardingCompleted: true }, { merge: true });
    resetPhone({ permission: 'prompt', promptAnswer: 'granted' });
    mount();
    let answer = '';
    await act(async () => {
      answer = await settings().requestNotificationPermission();
    });
    expect(answer).toBe('granted');
    expect(settings().notificationStatus).toBe('granted');
    expect((await (await getDocumentDb()).get('users', uid)).data).toMatchObject({ pushNotificationStatus: 'granted' });
  });

  it('without the push plugin the request answers "denied"', async () => {
    // A browser has no push plugin, so the request answers before any permission prompt.
    resetPhone({ native: false });
    mount();
    await act(async () => {
      expect(await settings().requestNotificationPermission()).toBe('denied');
    });
  });

  it('where the settings cannot be opened, logs it and shows the manual instructions', async () => {
    resetPhone({ native: false });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    mount();
    await act(() => settings().openAppSettings());
    expect(error).toHaveBeenCalledWith('NotificationSettings: failed to open the settings:', expect.objectContaining({ message: 'unavailable' }));
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/^To enable notifications:\n1\. Click the lock icon/));
    // Loading must end even though opening failed: the call counter goes up to 1 and returns to 0
    // once the instructions have been shown.
    expect(settings().isLoading).toBe(false);
  });

  it.each([
    { platform: 'ios' as const, native: true, text: 'To enable notifications:\n1. Go to Settings > Mirevale\n2. Turn on Allow Notifications' },
    {
      platform: 'android' as const, native: true,
      text: 'To enable notifications:\n1. Go to Settings > Apps > Mirevale\n2. Tap Notifications\n3. Turn on Allow notifications',
    },
    {
      platform: 'web' as const, native: false,
      text: 'To enable notifications:\n1. Click the lock icon in your browser address bar\n2. Allow notifications for this site',
    },
  ])('shows the manual instructions for $platform', ({ platform, native, text }) => {
    resetPhone({ platform, native });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    mount();
    settings().showManualInstructions();
    // The whole text is compared, so the line breaks and the numbering of the steps count too.
    expect(alert).toHaveBeenCalledWith(text);
  });
});
