/*
 * Checks the notification onboarding page against a fake phone and a signed-in demo client. Each
 * test sets the phone's permission, renders the page, acts on it, and then compares the URL, the
 * recorded phone calls and the client's stored user document. The permission must be set before
 * rendering, because the page checks it as it mounts. Navigation to Home comes after the writes,
 * so waiting for the URL also means the document is ready to be read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentDb } from '../../core/platform/documentDb';
import { NativeSettings } from '../../plugins/NativeSettings';
import { phone, resetPhone, setAppActive, signInHostedDemo } from '../../test/fakePhone';
import { aUserData, renderScreen } from '../../test/renderWithProviders';
import { ROUTES } from '../../core/config/paths';
import { TopLevelRoutes } from '../TopLevelRoutes';
import { NotificationOnboarding } from './NotificationOnboarding';

// Vitest lifts vi.mock above the imports, so the factories load fakePhone with a dynamic import
// instead of using the imported names. This one hands the real module to the fake; the push mock
// below does not load the real one.
vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);
vi.mock('../../plugins/NativeSettings', () => ({ NativeSettings: { openSettings: vi.fn(async () => ({ opened: true })) } }));

const openSettings = vi.mocked(NativeSettings.openSettings);
const SESSION = { userData: aUserData(), clientAuthID: 'c2lnbmVk' };
/**
 * Reads the document afresh on each call, so it shows the state after the action under test.
 * Missing data gives an empty object, which makes a test fail on its comparison and not on a
 * property read.
 */
const userDoc = async () => (await (await getDocumentDb()).get('users', aUserData().uid)).data ?? {};

function open(signedIn = true) {
  return renderScreen(<NotificationOnboarding />, { url: ROUTES.notificationOnboarding, session: signedIn ? SESSION : undefined });
}

/**
 * Found by id because the label changes to "Processing..." while its action runs.
 */
const mainButton = () => document.getElementById('notification-onboarding-enable') as HTMLElement;

beforeEach(async () => {
  // A browser is the starting point. Tests about a phone call resetPhone again with their own
  // permission before they open the page.
  resetPhone({ native: false });
  openSettings.mockClear();
  await signInHostedDemo();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NotificationOnboarding wording', () => {
  // The null row stores nothing and expects the same wording as FIRST_TIME_ONBOARDING, which
  // covers the fallback.
  it.each([
    {
      stored: 'RE_ENGAGEMENT',
      heading: 'Miss Our Updates?',
      subheading: 'Turn notifications back on to stay connected with MIREVALE!',
      benefits: ["Don't miss appointment reminders anymore", 'Get exclusive offers delivered to you', 'Stay updated on new services'],
    },
    {
      stored: 'DEVICE_CHANGE',
      heading: 'New Device Detected!',
      subheading: "We'll set up notifications on this device to keep you connected with MIREVALE.",
      benefits: ['Get appointment reminders on your new device', 'Continue receiving exclusive offers and deals', 'Stay updated on new services'],
    },
    {
      stored: 'FIRST_TIME_ONBOARDING',
      heading: 'Stay In The Know!',
      subheading: 'Turn on notifications to get the most out of your MIREVALE experience.',
      benefits: ['Helpful reminders so you never miss an appointment', 'Be the first to know about exclusive offers and promos', 'Stay updated on new services'],
    },
    {
      stored: null,
      heading: 'Stay In The Know!',
      subheading: 'Turn on notifications to get the most out of your MIREVALE experience.',
      benefits: ['Helpful reminders so you never miss an appointment', 'Be the first to know about exclusive offers and promos', 'Stay updated on new services'],
    },
  ])('$stored', ({ stored, heading, subheading, benefits }) => {
    // Must come before open(), since the page picks its wording once, on its first render.
    if (stored) window.localStorage.setItem('notificationOnboardingType', stored);
    const { container } = open();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText(subheading)).toBeInTheDocument();
    const items = [...container.querySelectorAll('.notification-onboarding__benefit')].map((li) => li.textContent);
    // The decorative plus sign is a span inside the list item, so textContent joins it to the
    // benefit, as in "+Stay updated on new services".
    expect(items).toEqual(benefits.map((b) => `+${b}`));
    expect(screen.getByText('TURN ON PUSH NOTIFICATIONS')).toBeInTheDocument();
    expect(screen.getByAltText('Push notification illustration')).toBeInTheDocument();
    expect(screen.getByText('No Thanks')).toBeInTheDocument();
  });

  it('is the top-level page "/onboarding/notifications" and clears the arrival flags', async () => {
    window.localStorage.setItem('justLoggedIn', 'true');
    window.localStorage.setItem('justSignedUp', 'true');
    // Renders the whole route table, not the page alone, so the test also proves that the URL
    // leads to this page.
    renderScreen(<TopLevelRoutes />, { url: ROUTES.notificationOnboarding, session: SESSION });
    const page = await waitFor(() => {
      const el = document.getElementById('notification-onboarding-page');
      expect(el).not.toBeNull();
      return el as HTMLElement;
    });
    expect(within(page).getByText('Stay In The Know!')).toBeInTheDocument();
    expect(window.localStorage.getItem('justLoggedIn')).toBeNull();
    expect(window.localStorage.getItem('justSignedUp')).toBeNull();
  });
});

describe('NotificationOnboarding answers', () => {
  it('"No Thanks" records the decline and completes onboarding, then opens Home', async () => {
    const view = open();
    fireEvent.click(screen.getByText('No Thanks'));
    // The decline path awaits its three writes before it navigates, so the document can be read
    // once Home is reached.
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
    expect(await userDoc()).toMatchObject({
      fcmToken: 'disabled',
      pushNotificationStatus: 'denied',
      onboardingCompleted: true,
      onboardingSteps: { notificationsCompleted: true },
      lastNotificationPromptShown: expect.any(Date),
    });
  });

  it('"No Thanks" does nothing without a signed-in client', async () => {
    const view = open(false);
    fireEvent.click(screen.getByText('No Thanks'));
    // Nothing observable happens when the click is ignored, so there is no condition to wait for.
    // The short pause gives an unwanted write or navigation time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(view.currentUrl()).toBe(ROUTES.notificationOnboarding);
    expect((await userDoc()).fcmToken).toBe('');
  });

  it('in a browser the main button runs a first request, which ends at once, and opens Home', async () => {
    const view = open();
    fireEvent.click(mainButton());
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
    expect(await userDoc()).toMatchObject({ onboardingCompleted: true, lastNotificationPromptShown: expect.any(Date), fcmToken: '' });
  });

  it('on a phone, a grant at the prompt registers and records the token', async () => {
    // With the permission at "prompt", the check on mount does not go on by itself, so the button
    // has to start the request.
    resetPhone({ permission: 'prompt', promptAnswer: 'granted', platform: 'android' });
    const view = open();
    fireEvent.click(mainButton());
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
    // The exact order matters here: permission first, then the two channels, then registration.
    expect(phone.calls).toEqual(['requestPermissions', 'createChannel:appointment_messages', 'createChannel:marketing_messages', 'register']);
    expect(await userDoc()).toMatchObject({ onboardingCompleted: true, deviceInfo: { lastDeviceId: 'device-A', platform: 'android' } });
  });

  it('on a phone, a denial at the prompt is recorded', async () => {
    resetPhone({ permission: 'prompt', promptAnswer: 'denied' });
    const view = open();
    fireEvent.click(mainButton());
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
    // The page's own code for this button does not call updateFcmToken, so the disabled token
    // shows that the push hook recorded the denial.
    expect(await userDoc()).toMatchObject({ fcmToken: 'disabled', pushNotificationStatus: 'denied', onboardingCompleted: true });
  });

  it('a phone already granted is taken to Home at once', async () => {
    resetPhone({ permission: 'granted' });
    const view = open();
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
    // No button is pressed and no permission is requested: the check on mount finds the grant and
    // goes straight to registration.
    expect(phone.calls).toEqual(['register']);
    expect(await userDoc()).toMatchObject({ onboardingCompleted: true, lastNotificationPromptShown: expect.any(Date) });
  });

  it('a denied phone opens the system settings, and coming back granted leads Home after half a second', async () => {
    resetPhone({ permission: 'denied' });
    const view = open();
    await waitFor(() => expect(phone.appStateListeners.size).toBe(1));
    // The kept state is read when the page is shown.
    await act(async () => {
      // The page starts with the permission "unknown". Clicking before the check has stored
      // "denied" would start a permission request instead of opening the settings.
      await new Promise((r) => setTimeout(r, 20));
    });
    fireEvent.click(mainButton());
    await waitFor(() => expect(openSettings).toHaveBeenCalledWith({ type: 'notifications', fallback: true }));
    // Opening the settings does not finish onboarding, so the page has to stay where it is.
    expect(view.currentUrl()).toBe(ROUTES.notificationOnboarding);

    phone.permission = 'granted';
    // Faked only after the earlier waits are over, and limited to the two timer functions that the
    // delay uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => setAppActive(true));
      act(() => vi.advanceTimersByTime(499));
      // The delay is 500 ms: at 499 nothing has been registered, and the one further millisecond
      // starts the permission check.
      expect(phone.calls).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
    } finally {
      // Real timers have to be back before the waitFor below, which polls with them. The finally
      // block restores them even when an assertion fails.
      vi.useRealTimers();
    }
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
    expect((await userDoc()).onboardingCompleted).toBe(true);
  });

  it('shows "Processing..." on the button whose action runs and holds both', async () => {
    const view = open();
    fireEvent.click(screen.getByText('No Thanks'));
    // No wait is needed, because the running state is set before the first write is awaited.
    // getByText also throws on two matches, so this proves that the other button keeps its own
    // label.
    const decline = screen.getByText('Processing...');
    expect(decline).toHaveStyle({ opacity: '0.6' });
    expect(decline).toBeDisabled();
    // The main button is an ion-button, a custom element, so its disabled property is read
    // directly.
    expect((mainButton() as HTMLIonButtonElement).disabled).toBe(true);
    // Lets the started action finish inside this test, so its writes do not run on into the next
    // one.
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
  });
});
