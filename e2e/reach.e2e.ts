/*
 * Visits the app's routes signed out and signed in, then walks longer journeys to reach the states
 * a bare URL cannot open, such as sheets, prompts and part-filled forms. Both parts run once per
 * phone look and hand the page to `reachFindings`, which gives null when there is nothing to
 * report. A route asserts at once, while a journey gathers its findings through `recorder` and
 * asserts after its last stop. A few journeys also check behaviour along the way, such as scroll
 * position and what a notice covers.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ROUTES, membershipDetailPath, skinScanDetailPath } from '../src/core/config/paths.ts';
import { DEMO_CLIENTS } from '../sandbox/platform/seed.ts';
import { seedUuid, urn } from '../sandbox/platform/ids.ts';
import { ANDROID_PHONE, PHONE, useBrowser } from './harness/browser.ts';
import { dismissPopup, tap, typeInto } from './harness/drive.ts';
import { reachFindings, type ReachFinding } from './harness/reach.ts';
import { addCardInWallet, currentPage, timeButtons } from './harness/road.ts';
import { storeSignedInSession } from './harness/session.ts';

// Every screen and sheet a client meets at phone size, in both of the kit's looks: no control under 44 × 44 px and
// nothing axe finds against WCAG 2.1 A and AA but the fixed-scale viewport.

const LOOKS = [['iPhone', PHONE], ['Android', ANDROID_PHONE]] as const;

/**
 * Detail routes need a real id in place of their parameter, so they are swapped for paths to
 * seeded records. The ids must match the seed, or the page under test would be one with no record
 * to show. Routes without an entry here are visited as they are.
 */
const SEEDED_PATHS: Partial<Record<string, string>> = {
  [ROUTES.membershipDetail]: membershipDetailPath(urn('Membership', seedUuid('membership:mia:lumarist'))),
  [ROUTES.skinScanDetail]: skinScanDetailPath('scan-mia-previous'),
};

// "/app" only redirects to Home.
const ROUTE_PATHS = Object.values(ROUTES).filter((path) => path !== ROUTES.app).map((path) => SEEDED_PATHS[path] ?? path);

/** Collects the findings of each place a journey stops at. */
function recorder(page: Page) {
  // One array is shared by the caller and `look`, so the caller sees each finding as it is pushed.
  // Collecting them lets a journey go on past a finding and report the lot together, each under
  // the name of its stop.
  const findings: ReachFinding[] = [];
  const look = async (where: string) => {
    const found = await reachFindings(page, where);
    if (found) findings.push(found);
  };
  return { findings, look };
}

/**
 * The class name tells sheets apart and the visibility filter passes over closed ones, so a
 * journey can open several in turn.
 */
const sheet = (page: Page, className: string) => page.locator(`ion-modal.${className}`).filter({ visible: true });

/**
 * The two methods of Ionic's content element used below, declared here because the DOM type
 * doesn't have them. The scrolling happens in an inner element, which is why it must be asked for
 * before its position can be read.
 */
interface Content { getScrollElement(): Promise<HTMLElement>; scrollToBottom(ms: number): Promise<void> }

/** How far the page in view is scrolled. */
const scrollTop = (page: Page) => currentPage(page).locator('ion-content').last().evaluate(
  async (content) => (await (content as unknown as Content).getScrollElement()).scrollTop);

/**
 * A duration of 0 jumps to the end without animation, so the position is settled when the next
 * step taps.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await currentPage(page).locator('ion-content').last().evaluate((content) => (content as unknown as Content).scrollToBottom(0));
}

/** What lies over the middle of the element: "nothing", or the tag of what covers it. */
function coveredBy(target: Locator): Promise<string> {
  // Runs inside the page and asks the browser which element is on top at the centre of the
  // target's box. A box 60 wide and 40 high at left 10, top 20 is tested at the point 40, 40.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The target counts as uncovered when the top element is itself, something inside it,
    // something around it, or part of the same `ion-button`. A notice lying over it would give
    // "ion-toast". A centre outside the viewport has no top element, and that also comes back as
    // "nothing".
    return top && (el.contains(top) || top.contains(el) || el.closest('ion-button')?.contains(top)) ? 'nothing' : (top?.tagName.toLowerCase() ?? 'nothing');
  });
}

// Each pair supplies the look's name for the title and the phone settings for the sessions, so a
// failure says which look it belongs to.
describe.each(LOOKS)('every route, in the %s look', (_look, phone) => {
  describe('signed out', () => {
    const s = useBrowser({ phone });
    it.each(ROUTE_PATHS)('%s', async (path) => {
      await s.open(path);
      expect(await reachFindings(s.page, path)).toBeNull();
    });
  });

  describe('signed in', () => {
    // The same paths again with a session, since a page may show a client controls that a visitor
    // doesn't get.
    const s = useBrowser({ phone, signedIn: true });
    it.each(ROUTE_PATHS)('%s', async (path) => {
      await s.open(path);
      expect(await reachFindings(s.page, path)).toBeNull();
    });
  });
});

describe.each(LOOKS)('journeys, in the %s look', (_look, phone) => {
  describe('signed in', () => {
    const s = useBrowser({ phone, signedIn: true });

    it('a booking: its screens, the policy sheets, the wallet sheet and the card form with an error', async () => {
      // Made inside the test so that the list starts empty and holds this journey's findings
      // alone.
      const { findings, look } = recorder(s.page);
      await s.open('/app/home');
      // Looked at before the popup is dismissed, as the popup's own controls are part of what is
      // checked.
      await look('home with its popup');
      await dismissPopup(s.page);
      await tap(s.page, 'Book Your Service');
      await s.page.waitForURL('**/app/book-location');
      await tap(s.page, 'Colorado', true);
      await look('location');
      await tap(s.page, 'Cherry Creek');
      await s.page.waitForURL('**/app/book-type');
      await look('booking type');
      await tap(s.page, 'This is for me');
      await s.page.waitForURL('**/app/book-category');
      await look('category');
      await tap(s.page, 'Focused Facials');
      await s.page.waitForURL('**/app/book-service');
      await look('service');
      await tap(s.page, 'Mirevale Glow');
      await s.page.waitForURL('**/app/book-addons');
      // The look is taken after a pick, so the selected state and whatever it brings up are
      // checked and not just the untouched list.
      await tap(s.page, 'Dermaplaning');
      await look('add-ons, one picked');
      await tap(s.page, 'Ready to continue');
      await s.page.waitForURL('**/app/book-another');
      await look('add another');
      await tap(s.page, "No, I'm good");
      await s.page.waitForURL('**/app/book-choose-expert');
      await tap(s.page, 'Maya C.');
      await look('expert, one picked');
      await tap(s.page, 'Continue to date + time');
      await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
      await look('calendar');
      await timeButtons(s.page).first().click();
      // The number of policy sheets isn't fixed, so the loop answers whatever comes, up to eight
      // passes, and ends early once the review's address is reached.
      for (let i = 0; i < 8 && !s.page.url().endsWith(ROUTES.bookReview); i++) {
        const answer = s.page.locator('ion-modal').getByRole('button', { name: /^(Not me!|Continue|No|Continue Booking)$/ }).filter({ visible: true }).first();
        // A timeout here is not a failure: the last sheet may have closed while the review is
        // still loading. The next line then goes back to test the address again.
        await answer.waitFor({ timeout: 5000 }).catch(() => undefined);
        if (!(await answer.count())) continue;
        await look(`policy sheet ${i + 1}`);
        // A sheet may be moving or closing when it is tapped. A missed tap is let go and the next
        // pass tries again, so one sheet can be looked at twice under two numbers.
        await answer.click({ timeout: 2000 }).catch(() => undefined);
      }
      // The loop can run out without an error, so this wait is what really requires the review to
      // be reached.
      await s.page.waitForURL(`**${ROUTES.bookReview}`, { timeout: 30000 });
      await currentPage(s.page).getByText('Add Payment', { exact: true }).waitFor({ timeout: 15000 });
      await look('review');

      await tap(s.page, 'Add Payment', true);
      const wallet = sheet(s.page, 'mv-wallet');
      await wallet.getByText('Add new payment method').waitFor();
      await look('wallet sheet');
      await wallet.getByText('Add new payment method').click();
      await wallet.getByLabel('NAME ON CARD', { exact: true }).waitFor();
      await look('card form');
      await wallet.getByLabel('NAME ON CARD', { exact: true }).fill('Mia Hart');
      await wallet.getByLabel('CARD NUMBER', { exact: true }).fill('4242 4242 4242 4242');
      // Typed key by key as four digits, which the form reads as month and year: "0125" is 01/25,
      // a date in the past, so the card must be refused with the message awaited below.
      await wallet.getByLabel('EXP MM/YY', { exact: true }).pressSequentially('0125');
      await wallet.getByLabel('CVV', { exact: true }).fill('123');
      await wallet.getByLabel('ZIP CODE', { exact: true }).fill('80206');
      await wallet.getByRole('button', { name: 'Add payment method' }).click();
      await wallet.getByText('This card expired 01/25').waitFor();
      await look('card form with a refused expiry');
      // Comparing with an empty list, instead of checking its length, prints the findings
      // themselves when the test fails.
      expect(findings).toEqual([]);
    });

    it('a group booking: the guest screen, its selector and the new-guest form; a list visited again opens at its top', async () => {
      const { findings, look } = recorder(s.page);
      await s.open('/app/home');
      await dismissPopup(s.page);
      await tap(s.page, 'Book Your Service');
      await tap(s.page, 'Texas', true);
      await tap(s.page, 'Uptown Dallas');
      await tap(s.page, 'Group', true);
      await s.page.waitForURL('**/app/book-guest');
      await look('guest');
      await tap(s.page, 'Continue', true);
      await tap(s.page, 'Focused Facials');
      await s.page.waitForURL('**/app/book-service');
      // Leaves the service list scrolled to its end before a pick, which sets up the check at the
      // end of this test. Without it the list would be at the top anyway and that check would
      // prove nothing.
      await scrollToBottom(s.page);
      await tap(s.page, 'Kaltrin');
      await tap(s.page, 'No enhancements');
      await tap(s.page, 'Yes, please');
      await s.page.waitForURL('**/app/book-guest');
      // The selector opens its choices in an action sheet outside the page, so the entries are
      // then sought from the document and not inside the select.
      await s.page.locator('ion-select.guest-selector-select').filter({ visible: true }).click();
      await s.page.locator('ion-action-sheet').getByText('Add New Guest').waitFor();
      await look('guest selector open');
      await s.page.locator('ion-action-sheet').getByText('Add New Guest').click();
      await typeInto(s.page, 'First Name *', 'Ada');
      await typeInto(s.page, 'Email *', 'ada@example.test');
      await look('new-guest form, filled');
      expect(findings).toEqual([]);

      await tap(s.page, "LET'S GO");
      await tap(s.page, 'Focused Facials');
      await s.page.waitForURL('**/app/book-service');
      // The list must be drawn before its position is read, since an empty page is at 0 in any
      // case.
      await currentPage(s.page).getByText('Kaltrin').waitFor();
      // The first guest's visit ended at the bottom, so 0 shows that the second guest's list does
      // not take over the old position.
      expect(await scrollTop(s.page)).toBe(0);
    });

    it('the account sheets: modify an appointment, delete and add a card, read an aftercare', async () => {
      const { findings, look } = recorder(s.page);
      await s.open(ROUTES.upcoming);
      const appointment = currentPage(s.page).locator('.appointment-container').first();
      await appointment.waitFor({ timeout: 15000 });
      // Keeps what stands before " at ", so a line like "Kaltrin at 2:00" gives "Kaltrin". The
      // service and date are read before the sheet opens, to be compared with what it says.
      const service = (await appointment.locator('.service-container').first().innerText()).split(' at ')[0];
      const date = await appointment.locator('.mv-line-item__date').innerText();
      await appointment.getByRole('button', { name: 'Modify' }).click();
      const modify = sheet(s.page, 'modify-appointment-sheet');
      await modify.getByRole('button', { name: 'Reschedule' }).waitFor();
      await look('modify sheet');
      // The sheet names the appointment it acts on, and cancelling does not look like the safe choices.
      expect(await modify.locator('.modify-appointment-sheet__which').innerText()).toEqual(expect.stringContaining(service));
      expect(await modify.locator('.modify-appointment-sheet__which').innerText()).toEqual(expect.stringContaining(date));
      // Reads the colour the browser finally applies, whichever style rule it comes from.
      const colour = (name: string) => modify.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).color);
      expect(await colour('Cancel Appointment')).not.toBe(await colour('Never Mind'));

      await s.open(ROUTES.profile);
      await s.page.locator('#profile-page').getByText('Wallet').click();
      await currentPage(s.page).locator('.mv-wallet-row').first().waitFor({ timeout: 15000 });
      await currentPage(s.page).locator('.mv-wallet-row__delete').first().click();
      // The title is matched as well as visibility, so the Delete button tapped below belongs to
      // this sheet and not to another one.
      const deleteSheet = s.page.locator('ion-modal').filter({ visible: true }).filter({ hasText: 'Delete Payment Method' });
      await deleteSheet.getByText(/VISA ending in 4242/).waitFor();
      await look('delete-card sheet');
      await deleteSheet.getByText('Delete', { exact: true }).click();

      // The notice shows under the header, and goes with the page it was shown on.
      const toast = s.page.locator('ion-toast').filter({ visible: true });
      await toast.waitFor({ timeout: 10000 });
      const back = s.page.locator('#wallet-page').getByText('Back', { exact: true });
      // Polled because the notice moves as it appears. Back must end up free at its centre, or the
      // client could not leave while the notice shows.
      await expect.poll(() => coveredBy(back)).toBe('nothing');
      await back.click();
      await s.page.waitForURL(`**${ROUTES.profile}`);
      // `toast` counts visible notices, so this waits until the one from the wallet is gone after
      // the page was left.
      await expect.poll(() => toast.count()).toBe(0);

      await s.page.locator('#profile-page').getByText('Wallet').click();
      await s.page.waitForURL(`**${ROUTES.profileWallet}`);
      await tap(s.page, 'Add new payment method', true);
      await s.page.getByLabel('CARD NUMBER', { exact: true }).filter({ visible: true }).waitFor();
      // The number field was awaited first, so the look covers the form's own fields and not a
      // sheet that is still opening.
      await look('add-card sheet');

      await s.open(ROUTES.aftercare);
      // Opening the route shows the tiles alone; the sheet to be checked comes up after one is
      // tapped.
      await currentPage(s.page).locator('.aftercare-tile').first().click({ timeout: 15000 });
      await sheet(s.page, 'aftercare-sheet').waitFor();
      await look('aftercare sheet');
      expect(findings).toEqual([]);
    });

    it('the gift-card pages with a recipient form', async () => {
      const { findings, look } = recorder(s.page);
      await s.open(ROUTES.giftCardSales);
      await currentPage(s.page).getByText('$100.00').click({ timeout: 15000 });
      await s.page.waitForURL(`**${ROUTES.giftCardReview}`);
      const review = s.page.locator('#gift-card-review-page');
      // The recipient's fields belong to the gift choice, so it has to be made before the look.
      await review.getByRole('button', { name: 'A gift' }).click({ timeout: 15000 });
      await look('recipient form');
      expect(findings).toEqual([]);
    });
  });

  describe('as a non-member and as a visitor', () => {
    // No session is set for the group: the first test stores one itself and the second stays a
    // visitor.
    const s = useBrowser({ phone });

    it('the membership pages: a spa, its plans and the review with the agreement', async () => {
      const { findings, look } = recorder(s.page);
      // Stored before the first page opens, so the app starts up already signed in as the client
      // without a membership.
      await storeSignedInSession(s.page, DEMO_CLIENTS[1]);
      await s.open(ROUTES.membershipSales);
      await s.page.locator('#membership-sales-page').getByRole('button', { name: 'Join Membership' }).first().click({ timeout: 15000 });
      await s.page.waitForURL(`**${ROUTES.bookLocation}`);
      await tap(s.page, 'Texas', true);
      await look('membership location');
      await tap(s.page, 'Uptown Dallas');
      await s.page.waitForURL(`**${ROUTES.membershipSelection}`);
      const selection = s.page.locator('#membership-selection-page');
      // The price marks the plans as loaded, so the look isn't taken of an empty page.
      await selection.getByText('$99.00 / MONTH').waitFor({ timeout: 15000 });
      await look('membership plans');
      await selection.getByRole('article', { name: 'Lumarist' }).getByRole('button', { name: 'Start My Membership' }).click();
      await s.page.waitForURL(`**${ROUTES.membershipReview}`);
      const review = s.page.locator('#membership-review-page');
      await review.getByText('Payment Method', { exact: true }).click({ timeout: 15000 });
      await addCardInWallet(s.page, { name: 'Sam Rivera', number: '5555 5555 5555 4444', expiry: '1130', cvv: '321', zip: '75205' });
      // The wallet has to close and the review return before the agreement can be ticked. Looking
      // after the tick checks the page in its signed state.
      await review.locator('ion-checkbox').waitFor({ timeout: 20000 });
      await review.locator('ion-checkbox').click();
      await look('membership review with the agreement signed');
      expect(findings).toEqual([]);
    });

    it('the sign-in prompt of a visitor\'s service pick, and the quiz up to its contact fields', async () => {
      const { findings, look } = recorder(s.page);
      await s.open(ROUTES.bookLocation);
      await tap(s.page, 'Colorado', true);
      await tap(s.page, 'Cherry Creek');
      await tap(s.page, 'This is for me');
      await tap(s.page, 'Focused Facials');
      await tap(s.page, 'Mirevale Glow');
      // A visitor may go as far as picking a service, and the alert comes up at that point, so
      // this wait also shows that the pick was stopped there.
      await s.page.locator('ion-alert').filter({ visible: true }).first().waitFor();
      await look('sign-in prompt');

      await s.open(ROUTES.facialQuiz);
      const quiz = s.page.locator('#facial-quiz-page');
      // One answer per question, in the order the quiz asks them; the two "No" entries answer two
      // questions in a row. A question added, removed or moved in the quiz means changing this
      // list.
      for (const answer of ["I'm coming for the first time and have no idea what to get!", 'No', 'No',
        'No specific concerns, just looking for a good glow!', 'Hydration/dryness']) {
        await quiz.getByRole('radio', { name: answer }).click();
        await quiz.getByText('NEXT', { exact: true }).click();
      }
      // The contact fields come after the fifth answer. One is filled so that the look covers a
      // field with text in it.
      await typeInto(s.page, 'First Name', 'Ada');
      await look('quiz contact fields');
      expect(findings).toEqual([]);
    });
  });
});
