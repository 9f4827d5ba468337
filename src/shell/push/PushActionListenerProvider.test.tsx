/*
 * Sends notification payloads through a fake phone and checks where the router ends up. The tests
 * start on the signup page, so staying put can be told apart from falling back to Home. A probe
 * inside the provider captures the router state, which carries the aftercare services alongside
 * the address. The remaining tests count tap listeners through navigation, unmounting and a
 * browser run.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocation } from 'react-router-dom';
import { phone, resetPhone, tapNotification } from '../../test/fakePhone';
import { renderScreen } from '../../test/renderWithProviders';
import { PushActionListenerProvider } from './PushActionListenerProvider';

vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);

let locationState: unknown;
function StateProbe() {
  locationState = useLocation().state;
  return null;
}

/**
 * Payloads carry this list as a JSON string, while the router state is expected to hold it parsed.
 */
const SERVICES = [{ serviceName: 'Signature Facial', serviceId: 'urn:blvd:Service:s1', staffFirstName: 'Ana' }];

async function mount() {
  const screen = renderScreen(
    <PushActionListenerProvider>
      <StateProbe />
    </PushActionListenerProvider>,
    { url: '/signup' },
  );
  // Setup is asynchronous, so a tap sent before the listener exists would be lost.
  await waitFor(() => expect(phone.tapListeners.size).toBe(1));
  return screen;
}

beforeEach(() => {
  resetPhone();
  // The variable outlives a test, so state left by an earlier navigation is cleared here.
  locationState = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PushActionListenerProvider', () => {
  it.each<{ name: string; data: Record<string, unknown>; url: string; state?: unknown }>([
    {
      name: 'an aftercare notice opens aftercare with its services',
      data: { type: 'aftercarenotice', services: JSON.stringify(SERVICES), appointmentId: 'urn:blvd:Appointment:a1' },
      url: '/app/aftercare',
      state: { services: SERVICES, appointmentId: 'urn:blvd:Appointment:a1' },
    },
    { name: 'an aftercare notice with broken services opens aftercare bare', data: { type: 'aftercarenotice', services: 'oops' }, url: '/app/aftercare', state: null },
    { name: 'a known view opens it', data: { view: 'upcoming' }, url: '/app/upcoming', state: null },
    { name: 'an unknown view opens Home', data: { view: 'gift-card-review' }, url: '/app/home', state: null },
    { name: 'another origin opens Home', data: { view: '//evil.example' }, url: '/app/home', state: null },
    { name: 'a climb out of the shell opens Home', data: { view: '../login' }, url: '/app/home', state: null },
    { name: 'nothing to open stays put', data: { type: 'promo' }, url: '/signup', state: null },
  ])('$name', async ({ data, url, state }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await mount();
    act(() => tapNotification(data));
    expect(screen.currentUrl()).toBe(url);
    // Undefined and null both count as no state, so the rows can simply say null.
    expect(locationState ?? null).toEqual(state);
  });

  it('keeps one tap listener while the router moves, and removes it when it goes away', async () => {
    const screen = await mount();
    act(() => tapNotification({ view: 'history' }));
    // The second tap arrives after the first has moved the router, so a listener added again on
    // navigation would raise the count to 2.
    act(() => tapNotification({ view: 'upcoming' }));
    expect(screen.currentUrl()).toBe('/app/upcoming');
    expect(phone.tapListeners.size).toBe(1);
    screen.unmount();
    expect(phone.tapListeners.size).toBe(0);
  });

  it('sets up no listener in a browser', async () => {
    // The mount helper would wait here for a listener that never comes, so this test renders
    // directly and pauses briefly instead.
    resetPhone({ native: false });
    renderScreen(<PushActionListenerProvider><StateProbe /></PushActionListenerProvider>);
    await new Promise((r) => setTimeout(r, 20));
    expect(phone.tapListeners.size).toBe(0);
  });
});
