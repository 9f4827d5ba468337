/*
 * Tests which tiles the Aftercare screen shows, and how many requests they cost, against a sandbox
 * platform. A test reaches the screen by its URL, by navigation with route state, or by a
 * notification tapped on a fake phone. mount renders the screen inside the push listener, beside a
 * Navigator that lends the router's navigate function to the tests. Faults added to the sandbox
 * delay or fail chosen operations, and its records of what was sent are then counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUuid, urn } from '../../../sandbox/platform/ids';
import { clientUuidFromId } from '../../core/api/platformIds';
import { signClientAuthID } from '../../core/auth/credentials';
import { ROUTES } from '../../core/config/paths';
import { settings } from '../../core/config/settings';
import { PushActionListenerProvider } from '../../shell/push/PushActionListenerProvider';
import { phone, resetPhone, tapNotification } from '../../test/fakePhone';
import { aUserData, renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import { documentsSent, publishedSchemaOnly, testSandbox } from '../../test/sandbox';
import { APPOINTMENT_ORDER_EXTRA } from '../api/useAppointmentOrder';
import { Aftercare } from './Aftercare';

// The fake phone takes the place of the native and push modules, so a tap can be delivered without
// a device. It is imported inside the factories because Vitest hoists vi.mock above the imports of
// the file.
vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);

const mia = aUserData();
const seeded = (key: string) => urn('Appointment', seedUuid(`appointment:${key}`));
/**
 * The space that ends the prefix keeps out a longer operation name that starts the same way.
 */
const fetches = () => testSandbox().ctx.records.graphql.filter((r) => r.query.startsWith('query AftercareAppointment '));
const PELLANOR_TILES = [
  'Pellanor Powered By Vuzi Rezuzir® (With Clear Skin Peel)',
  'Pellanor Powered By Vuzi Rezuzir® (Pregnant, Nursing Or Soothing Barrier Option)',
];

let session: TestSession;
beforeEach(async () => {
  resetPhone();
  session = { userData: mia, clientAuthID: await signClientAuthID(clientUuidFromId(mia.blvdClientId)!) };
});
afterEach(() => {
  vi.restoreAllMocks();
});

const tiles = () => Array.from(document.querySelectorAll('#aftercare-page .aftercare-tile__heading')).map((t) => t.textContent);
const viewAllShown = () => screen.queryByText('View All Aftercare') !== null;

let navigateTo: (to: string, state?: unknown) => void;
function Navigator() {
  const navigate = useNavigate();
  // Without a dependency list the effect runs after each render, so navigateTo holds the current
  // navigate function. It is unset until mount has rendered the Navigator.
  useEffect(() => {
    navigateTo = (to, state) => navigate(to, { state });
  });
  return null;
}

/**
 * Starts on Home unless told otherwise. Aftercare is rendered there too but is not active, so it
 * sends no request until a test navigates or taps a notice.
 */
async function mount(url: string = ROUTES.home): Promise<RenderedScreen> {
  const view = renderScreen(
    <PushActionListenerProvider>
      <Navigator />
      <Aftercare />
    </PushActionListenerProvider>,
    { url, session },
  );
  // A notification tapped before the listener is attached would reach nobody, so tests get the
  // view back once there is exactly one.
  await waitFor(() => expect(phone.tapListeners.size).toBe(1));
  return view;
}

describe('aftercare', () => {
  it('opened from Home shows every entry, without "View All Aftercare"', async () => {
    await mount(ROUTES.aftercare);
    await waitFor(() => expect(tiles()).toHaveLength(18));
    expect(viewAllShown()).toBe(false);
    expect(document.getElementById('tile-key-0')?.getAttribute('data-service-id')).toBe(settings.aftercareEntryServiceIds.facial.join(','));
  });

  it('a tile opens its instructions; "View All Aftercare" adds a page of every entry, and Back returns to the filtered one', async () => {
    const view = await mount();
    // pellanorData is given, so the appointment is not read, and hasPellanor is false, so neither
    // is its order: the one service alone decides the tiles.
    act(() => navigateTo(ROUTES.aftercare, { services: [{ serviceId: settings.aftercareEntryServiceIds.facial[0], serviceName: 'Mirevale Glow', staffFirstName: 'Ava' }], appointmentId: 'a', pellanorData: { hasPellanor: false } }));
    await waitFor(() => expect(tiles()).toEqual(['Facial']));

    fireEvent.click(document.getElementById('tile-key-0')!);
    const sheet = document.querySelector('ion-modal.aftercare-sheet')!;
    // The sheet's content is rendered once Ionic's modal announces that it will present; the test
    // sends that event itself.
    fireEvent(sheet, new CustomEvent('willPresent'));
    expect(sheet.querySelector('.mv-modal__title')?.textContent).toBe('Facial');
    expect(sheet.querySelectorAll('li')[0].textContent).toMatch(/^\+ /);

    fireEvent.click(screen.getByText('View All Aftercare').closest('ion-button')!);
    await waitFor(() => expect(tiles()).toHaveLength(18));
    expect(viewAllShown()).toBe(false);
    fireEvent.click(document.querySelector('#aftercare-page .mv-back-header__back')!);
    await waitFor(() => expect(tiles()).toEqual(['Facial']));
    // Both pages have the same URL. What tells them apart is the state of their history entries,
    // which is why Back can bring the filtered tiles again.
    expect(view.currentUrl()).toBe(ROUTES.aftercare);
  });
});

describe('a tap on an aftercare notice', () => {
  // fetched is the number of appointment reads: none when the notice names services without the
  // partner facial, one when the list is empty or holds it. tiles is either the exact headings in
  // order or, where the whole catalogue is expected, just their number.
  it.each([
    { name: 'with no services: the appointment is read, and its services give the tiles', key: 'mia-past-brows', services: [], tiles: ['Brow Tint'], fetched: 1 },
    { name: 'of a partner facial: the appointment and its order are read; the kit\'s tile comes first', key: 'mia-past-pellanor-kit', services: [{ serviceId: settings.pellanorServiceId, serviceName: 'Pellanor', staffFirstName: 'Nina' }], tiles: ['Halverin', ...PELLANOR_TILES], fetched: 1 },
    { name: 'with services of its own that are not the partner facial: no read, their tiles', key: 'mia-past-brows', services: [{ serviceId: settings.aftercareEntryServiceIds.lashTint[0], serviceName: 'Lash Tint', staffFirstName: 'Leah' }], tiles: ['Lash Lift + Tint', 'Lash Tint'], fetched: 0 },
    { name: 'for an appointment that cannot be read: every entry', key: 'not-mine', services: [], tiles: 18, fetched: 1 },
  ])('$name', async ({ key, services, tiles: expected, fetched }) => {
    await mount();
    // A notice carries its services as JSON text, not as a list.
    act(() => tapNotification({ type: 'aftercarenotice', services: JSON.stringify(services), appointmentId: seeded(key) }));
    if (typeof expected === 'number') await waitFor(() => expect(tiles()).toHaveLength(expected));
    else await waitFor(() => expect(tiles()).toEqual(expected));
    expect(fetches()).toHaveLength(fetched);
  });

  it('with services that are not a list: every entry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount();
    act(() => tapNotification({ type: 'aftercarenotice', services: 'not json', appointmentId: seeded('mia-past-brows') }));
    await waitFor(() => expect(tiles()).toHaveLength(18));
    // Unreadable text is not treated like an empty list, which would have led to one read of the
    // appointment.
    expect(fetches()).toHaveLength(0);
  });
});

describe('a partner facial\'s kit, read from its order', () => {
  const PELLANOR = { serviceId: settings.pellanorServiceId, serviceName: 'Pellanor', staffFirstName: 'Nina' };
  // hasPellanor is true but there are no products, so the screen reads the order for the kit and
  // leaves the appointment itself unread.
  const fromHistory = { services: [PELLANOR], appointmentId: seeded('mia-past-pellanor-kit'), pellanorData: { hasPellanor: true } };
  const retryShown = () => document.querySelector('#aftercare-page .mv-load-retry') !== null;

  // askedAgain is the total of order requests after two visits, not the number added by the
  // second. A total of 2 means the second visit asked again; 1 means the refusal was remembered
  // although the screen had been unmounted.
  it.each([
    { name: 'answered: the kit\'s products first, then the facial\'s tiles', arrange: () => undefined, tiles: ['Halverin', ...PELLANOR_TILES], retry: false, askedAgain: 2 },
    { name: 'refused as unknown: the facial\'s tiles, as the published schema allows, and not asked again', arrange: publishedSchemaOnly, tiles: PELLANOR_TILES, retry: false, askedAgain: 1 },
    {
      name: 'failed otherwise: the facial\'s tiles, and a retry where the kit goes',
      // Two faults, one for each visit, so that the second visit ends with the same tiles as the
      // first.
      arrange: () => { testSandbox().ctx.faults.add({ kind: 'html_500', operationName: APPOINTMENT_ORDER_EXTRA, count: 2 }); },
      tiles: PELLANOR_TILES, retry: true, askedAgain: 2,
    },
  ])('$name', async ({ arrange, tiles: expected, retry, askedAgain }) => {
    arrange();
    const view = await mount();
    act(() => navigateTo(ROUTES.aftercare, fromHistory));
    await waitFor(() => expect(tiles()).toEqual(expected));
    expect(retryShown()).toBe(retry);
    expect(documentsSent(APPOINTMENT_ORDER_EXTRA)).toBe(1);

    view.unmount();
    await mount();
    act(() => navigateTo(ROUTES.aftercare, fromHistory));
    await waitFor(() => expect(tiles()).toEqual(expected));
    expect(documentsSent(APPOINTMENT_ORDER_EXTRA)).toBe(askedAgain);
  });

  it('a kit that failed is read again from its place', async () => {
    // The fault has to be used up by the first read, since the tap on the retry below is expected
    // to succeed.
    testSandbox().ctx.faults.add({ kind: 'html_500', operationName: APPOINTMENT_ORDER_EXTRA });
    await mount();
    act(() => navigateTo(ROUTES.aftercare, fromHistory));
    await waitFor(() => expect(retryShown()).toBe(true));
    fireEvent.click(document.querySelector('#aftercare-page .mv-load-retry ion-button')!);
    await waitFor(() => expect(tiles()).toEqual(['Halverin', ...PELLANOR_TILES]));
    expect(retryShown()).toBe(false);
  });

  it('a notice\'s appointment and its order are asked for together, not one after the other', async () => {
    // Only the appointment is held back, by 400 ms. If the order were asked for after it, no order
    // could be on record while the appointment's own record is still absent, which is what the
    // next two checks look for.
    testSandbox().ctx.faults.add({ kind: 'delay', operationName: 'AftercareAppointment', delayMs: 400 });
    await mount();
    act(() => tapNotification({ type: 'aftercarenotice', services: '[]', appointmentId: seeded('mia-pellanor') }));
    // Records are written as replies go out: the order is answered while the appointment is still held back.
    await waitFor(() => expect(documentsSent(APPOINTMENT_ORDER_EXTRA)).toBe(1));
    expect(fetches()).toHaveLength(0);
    // With both answers in, the four products of the kit come first and the facial's own two tiles
    // follow.
    await waitFor(() => expect(tiles()).toEqual(['Halverin', 'Fenwarra', 'Brenvoda', 'Rinsolde', ...PELLANOR_TILES]));
  });
});
