import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import { dismissPopup, platformCartItems, storedCartId, tap, typeInto } from './harness/drive.ts';
import { bookServiceSigningIn, currentPage } from './harness/road.ts';

interface Webhook { path: string; body: Record<string, string> }
interface Docs { docs: { id: string; data: Record<string, unknown> }[] }

describe('facial quiz, as a visitor', () => {
  const s = useBrowser();

  it('takes the quiz, leaves contact details and books the recommended facial', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await currentPage(s.page).getByText('Facial Quiz', { exact: true }).click();
    await s.page.waitForURL('**/facial-quiz');
    // Ionic can keep earlier pages in the DOM, so lookups are scoped to this page's element.
    const quiz = s.page.locator('#facial-quiz-page');
    // A role name given as a string matches by case-insensitive substring, and click needs exactly
    // one match, so each answer text must fit a single radio at that moment.
    const answer = async (text: string) => {
      await quiz.getByRole('radio', { name: text }).click();
      await quiz.getByText('NEXT', { exact: true }).click();
    };
    await answer("I'm coming for the first time and have no idea what to get!");
    await answer('No');
    await answer('No');
    await answer('No specific concerns, just looking for a good glow!');
    await answer('Hydration/dryness');
    await typeInto(s.page, 'First Name', 'Ada');
    await typeInto(s.page, 'Last Name', 'Lee');
    await typeInto(s.page, 'Email', 'ada.lee@example.test');
    await quiz.getByText('RESULTS', { exact: true }).click();
    await quiz.getByText('Results Time! 🎉').waitFor();
    // isVisible answers at once without waiting, hence the poll around it.
    await expect.poll(() => quiz.getByAltText('Mirevale Glow facial').isVisible()).toBe(true);

    const { docs } = await s.control<Docs>('/db/facialQuizResponses');
    // Comparing the whole list also proves that one document was written, not two; authUserId is
    // null because nobody is signed in yet.
    expect(docs.map((d) => d.data)).toEqual([expect.objectContaining({ authUserId: null, firstName: 'Ada', lastName: 'Lee', email: 'ada.lee@example.test' })]);
    // The webhook may arrive after the results are on screen, so its record is polled before it is
    // read.
    await expect.poll(async () => (await s.control<Webhook[]>('/records/webhooks')).length).toBe(1);
    const [hook] = await s.control<Webhook[]>('/records/webhooks');
    expect(hook.path).toBe('/hooks/quiz/hooks/catch/123/abcdefg/');
    // Three of the five answers are checked by their codes: the first gives first-time, the fourth
    // none and the fifth hydration.
    expect(hook.body).toMatchObject({ email: 'ada.lee@example.test', facialQuiz_why: 'first-time', facialQuiz_concern: 'none', facialQuiz_specific: 'hydration' });

    await quiz.getByText('BOOK NOW', { exact: true }).first().click();
    await s.page.waitForURL('**/app/book-location');
    // The visitor still has no session here, so this helper also signs in on the way through
    // booking.
    const booked = await bookServiceSigningIn(s.page, s.sandboxUrl, { state: 'Colorado', location: 'Cherry Creek', category: 'Focused Facials', service: 'Mirevale Glow' });
    expect(booked).toEqual(['Mirevale Glow']);
  });
});

describe('skin scans, as the demo client', () => {
  const s = useBrowser({ signedIn: true });

  it('opens the overview and a scan, and books from a recommendation card', async () => {
    await s.open('/skin-scanner');
    const overview = s.page.locator('#skin-scanner-page');
    await overview.getByText('SKIN SCORE', { exact: true }).waitFor({ timeout: 15000 });
    await expect.poll(() => overview.getByRole('row').count()).toBe(4);
    // The index counts from zero, so this is the third of the four rows.
    await overview.getByRole('row').nth(2).click();
    await s.page.waitForURL('**/skin-scan/scan-mia-previous');
    const detail = s.page.locator('#skin-scan-detail-page');
    await detail.getByText('Skin Scan', { exact: true }).waitFor();
    await detail.getByText('Back', { exact: true }).click();
    await s.page.waitForURL('**/skin-scanner');

    await overview.locator('.skin-reco-card').filter({ hasText: 'Mirevale Glow' }).click();
    await s.page.waitForURL('**/app/book-location');
    await tap(s.page, 'Arizona', true);
    await tap(s.page, 'Old Town Scottsdale');
    await s.page.waitForURL('**/app/book-another', { timeout: 15000 });
    const items = await platformCartItems(s.sandboxUrl, (await storedCartId(s.page))!);
    // One card leads to two services in the cart; sorting keeps the check independent of their
    // order.
    expect(items.map((i) => i.name).sort()).toEqual(['Chemical Peel', 'Mirevale Glow']);
  });

  it('leaves a card abandoned at the location screen out of a booking started from the quiz', async () => {
    await s.open('/skin-scanner');
    const overview = s.page.locator('#skin-scanner-page');
    await overview.locator('.skin-reco-card').filter({ hasText: 'Mirevale Glow' }).click();
    await s.page.waitForURL('**/app/book-location');
    await currentPage(s.page).getByText('Arizona', { exact: true }).waitFor();
    await s.page.goBack();
    await s.page.waitForURL('**/skin-scanner');

    await s.open('/facial-quiz');
    const quiz = s.page.locator('#facial-quiz-page');
    const answer = async (text: string, next: 'NEXT' | 'RESULTS' = 'NEXT') => {
      await quiz.getByRole('radio', { name: text }).click();
      await quiz.getByText(next, { exact: true }).click();
    };
    await answer("I'm coming for the first time and have no idea what to get!");
    await answer('No');
    await answer('No');
    await answer('No specific concerns, just looking for a good glow!');
    await answer('Hydration/dryness', 'RESULTS');
    await quiz.getByText('BOOK NOW', { exact: true }).first().click();
    await s.page.waitForURL('**/app/book-location');
    await tap(s.page, 'Arizona', true);
    await tap(s.page, 'Old Town Scottsdale');

    await s.page.waitForURL('**/app/book-type', { timeout: 15000 });
    const back = () => currentPage(s.page).getByRole('button', { name: 'Back' });
    await expect.poll(() => back().isVisible()).toBe(true);
    await tap(s.page, 'This is for me');
    await tap(s.page, 'Mini Facials');
    await tap(s.page, 'Mini Mask');
    await s.page.waitForURL('**/app/book-addons');
    await tap(s.page, 'No enhancements');
    await s.page.waitForURL('**/app/book-another');
    await expect.poll(() => back().isVisible()).toBe(true);
    const items = await platformCartItems(s.sandboxUrl, (await storedCartId(s.page))!);
    expect(items.map((i) => i.name)).toEqual(['Mini Mask']);
  });
});
