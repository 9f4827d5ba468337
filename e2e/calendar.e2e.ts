import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import { answerPolicies, asClient, dismissPopup, signInThroughForm, storedCartId, tap, timeButtons } from './harness/drive.ts';
import { seedUuid, urn } from '../sandbox/platform/ids.ts';

interface CartStaff { cart: { selectedItems: { item: { name: string }; selectedStaffVariant?: { staff: { displayName: string } } | null }[] } }
interface StartAt { appointment: { startAt: string } }

describe('expert and calendar', () => {
  const s = useBrowser();

  async function signIn() {
    await s.open('/login');
    await signInThroughForm(s.page);
    await s.page.waitForURL('**/app/home', { timeout: 15000 });
    await dismissPopup(s.page);
  }

  it('applies the chosen expert, preselects the first bookable date and hands a time to the review', async () => {
    await signIn();
    await tap(s.page, 'Book Your Service');
    await tap(s.page, 'Arizona', true);
    // This spa opens next month: the first window has nothing, the second does.
    await tap(s.page, 'Old Town Scottsdale');
    await tap(s.page, 'This is for me');
    await tap(s.page, 'Focused Facials');
    await tap(s.page, 'Mirevale Glow');
    await tap(s.page, 'No enhancements');
    await tap(s.page, "No, I'm good");
    await s.page.waitForURL('**/app/book-choose-expert');
    await tap(s.page, 'Grace L.');
    await tap(s.page, 'Continue to date + time');
    await s.page.waitForURL('**/app/book-calendar');
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => s.page.getByText(/Times show in M[SD]T/i).filter({ visible: true }).count()).toBeGreaterThan(0);

    const cart = await asClient<CartStaff>(s.sandboxUrl,
      `{ cart(id: "${await storedCartId(s.page)}") { selectedItems { item { name } ... on CartBookableItem { selectedStaffVariant { staff { displayName } } } } } }`);
    expect(cart.cart.selectedItems[0].selectedStaffVariant?.staff.displayName).toMatch(/^Grace/);

    await timeButtons(s.page).first().click();
    // The policy questions come as a sheet; any answer that allows booking goes on.
    await answerPolicies(s.page, '/app/book-review');
  });

  it('moves an upcoming appointment through the stored reschedule keys', async () => {
    await signIn();
    const appointmentId = urn('Appointment', seedUuid('appointment:mia-later'));
    const before = (await asClient<StartAt>(s.sandboxUrl, `{ appointment(id: "${appointmentId}") { startAt } }`)).appointment.startAt;
    await s.page.evaluate((id) => {
      localStorage.setItem('isReschedulingAppointment', 'true');
      localStorage.setItem('reschedulingAppointmentId', id);
    }, appointmentId);
    await s.open('/app/book-calendar');
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await timeButtons(s.page).last().click();
    await answerPolicies(s.page, '/app/upcoming');
    const after = (await asClient<StartAt>(s.sandboxUrl, `{ appointment(id: "${appointmentId}") { startAt } }`)).appointment.startAt;
    expect(after).not.toBe(before);
  });
});
