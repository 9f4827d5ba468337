/*
 * Drives the expert and calendar screens in a real browser and checks the outcome in the sandbox's
 * own data, not only on screen. One test walks the booking road to the calendar, reads the chosen
 * expert from the stored cart and takes a time on to the review. The other opens the calendar
 * directly with reschedule keys in localStorage and compares the appointment's start before and
 * after. Both begin at Home, signed in.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import { asClient, dismissPopup, storedCartId, tap } from './harness/drive.ts';
import { answerPolicies, driveToExpert, timeButtons } from './harness/road.ts';
import { seedUuid, urn } from '../sandbox/platform/ids.ts';

interface CartStaff { cart: { selectedItems: { item: { name: string }; selectedStaffVariant?: { staff: { displayName: string } } | null }[] } }
interface StartAt { appointment: { startAt: string } }

describe('expert and calendar', () => {
  // Registers the hooks that fill this object before each test, so read s.page inside a test; at
  // describe time it is still undefined.
  const s = useBrowser({ signedIn: true });

  async function openHome() {
    await s.open('/app/home');
    await dismissPopup(s.page);
  }

  it('applies the chosen expert, preselects the first bookable date and hands a time to the review', async () => {
    await openHome();
    // This spa opens next month: the first window has nothing, the second does.
    await driveToExpert(s.page, { state: 'Arizona', location: 'Old Town Scottsdale', category: 'Focused Facials', service: 'Mirevale Glow' });
    await tap(s.page, 'Grace L.');
    await tap(s.page, 'Continue to date + time');
    await s.page.waitForURL('**/app/book-calendar');
    // Reaching the URL does not mean the times have loaded, hence the polling.
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => s.page.getByText(/Times show in M[SD]T/i).filter({ visible: true }).count()).toBeGreaterThan(0);

    const cart = await asClient<CartStaff>(s.sandboxUrl,
      `{ cart(id: "${await storedCartId(s.page)}") { selectedItems { item { name } ... on CartBookableItem { selectedStaffVariant { staff { displayName } } } } } }`);
    expect(cart.cart.selectedItems[0].selectedStaffVariant?.staff.displayName).toMatch(/^Grace/);

    await timeButtons(s.page).first().click();
    // The policy questions come as a sheet; any answer that allows booking goes on.
    await answerPolicies(s.page);
  });

  it('moves an upcoming appointment through the stored reschedule keys', async () => {
    await openHome();
    const appointmentId = urn('Appointment', seedUuid('appointment:mia-later'));
    const before = (await asClient<StartAt>(s.sandboxUrl, `{ appointment(id: "${appointmentId}") { startAt } }`)).appointment.startAt;
    // Needs the app's origin already open, since localStorage belongs to it. The callback runs in
    // the browser and cannot close over appointmentId, so the id goes in as an argument.
    await s.page.evaluate((id) => {
      localStorage.setItem('isReschedulingAppointment', 'true');
      localStorage.setItem('reschedulingAppointmentId', id);
    }, appointmentId);
    await s.open('/app/book-calendar');
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await timeButtons(s.page).last().click();
    // The upcoming list, or Home while that screen is still to come (a route without its screen lands there).
    await answerPolicies(s.page, ['/app/upcoming', '/app/home']);
    const after = (await asClient<StartAt>(s.sandboxUrl, `{ appointment(id: "${appointmentId}") { startAt } }`)).appointment.startAt;
    // Any other start passes; the test does not check that it equals the time tapped.
    expect(after).not.toBe(before);
  });
});
