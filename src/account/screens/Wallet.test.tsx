/*
 * Drives the wallet screen against a sandbox platform and compares what the page shows with what
 * the platform holds. A test signs a client in, may add a fault to the sandbox, acts through the
 * sheets, and then checks the rows, the alert or the stored records. The request time limit and
 * the overlay elements in the document outlive a single render, so hooks reset them around the
 * tests. The faults are matched by path or by operation name, which lets a test break one step of
 * a flow and leave the others working.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Fault } from '../../../sandbox/context';
import { ROUTES } from '../../core/config/paths';
import { VAULT_TEXTS } from '../../core/api/cardVault';
import { getDocumentDb } from '../../core/platform/documentDb';
import { platform, signedInSession } from '../../test/bookingHarness';
import { submitForm, typeInto } from '../../test/ionFields';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { requestTimeout } from '../../test/requestTimeout';
import { documentRulesOff, testSandbox } from '../../test/sandbox';
import { Wallet } from './Wallet';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the one imported at the top.
vi.mock('../../core/api/fetchWithTimeout', async (actual) => (await import('../../test/requestTimeout')).withTestTimeout(await actual()));
afterEach(() => {
  // The limit lives in a shared object that one case shortens. Restoring it here, and not just
  // inside that case, keeps a failing test from passing the short limit on to the next.
  requestTimeout.ms = 15000;
});

// What these screens do is under test here; the document database's access rules have tests of their own.
beforeEach(async () => {
  await documentRulesOff();
});

const page = () => document.getElementById('wallet-page') as HTMLElement;
/**
 * textContent joins the parts of a row without spaces: "Ending in 4242" followed by "12/2029"
 * reads "Ending in 424212/2029" in the expectations below.
 */
const rows = () => [...page().querySelectorAll('.mv-wallet-row')].map((r) => r.textContent);
/**
 * A closed alert can stay in the document with the overlay-hidden class, so it is passed over. The
 * result is undefined when no alert is showing.
 */
const alertMessage = () => (document.querySelector('ion-alert:not(.overlay-hidden)') as (HTMLElement & { message?: string }) | null)?.message;
/**
 * Document order matters to the callers: index 0 is the sheet for adding a card and index 1 the
 * one for deleting, as Wallet renders them.
 */
const modals = () => [...document.querySelectorAll('ion-modal')];
/**
 * Ionic's React modal mounts its children on willPresent, so the event is sent by hand; without it
 * the sheet has no fields or buttons to find. The zero-delay wait first lets pending work from the
 * click settle.
 */
const present = async (modal: Element) => {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  fireEvent(modal, new CustomEvent('willPresent'));
};

beforeEach(() => {
  // Leftover overlays of an earlier test would be picked up by modals() and alertMessage(), which
  // search the whole document.
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((el) => el.remove());
});

async function openWallet(demoIndex = 0): Promise<RenderedScreen> {
  const view = renderScreen(<Wallet />, { url: ROUTES.profileWallet, session: await signedInSession(demoIndex) });
  // Waits for at least one row, so this helper suits clients with a visible card; for an empty or
  // failed wallet it would time out.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return view;
}

/**
 * Resolves once the form is submitted, not once the card is saved, so callers have to wait for the
 * outcome themselves.
 */
async function addCard(card: { number: string; expDate: string; cvv: string; nickname?: string }): Promise<void> {
  fireEvent.click(screen.getByText('Add new payment method'));
  const sheet = modals()[0];
  await present(sheet);
  if (card.nickname) typeInto(sheet, 'nickname', card.nickname);
  typeInto(sheet, 'name', 'Mia Hart');
  typeInto(sheet, 'number', card.number);
  typeInto(sheet, 'expDate', card.expDate);
  typeInto(sheet, 'cvv', card.cvv);
  typeInto(sheet, 'zipCode', '75201');
  submitForm(sheet);
}

/**
 * Reads the platform's records afresh on each call, hidden cards included, so it can show a
 * difference from the rows on the page.
 */
const ownCards = (view: RenderedScreen) => platform().data.savedCards.filter((c) => c.clientId === view.auth().user!.blvdClientId);

describe('Wallet', () => {
  it('lists the client own cards with short brand, last digits and expiry', async () => {
    await openWallet();
    expect(rows()).toEqual(['VISAEnding in 424212/2029', 'AMEXEnding in 84313/2028']);
  });

  it('adds a card through the vault, named after the card holder without a nickname', async () => {
    const view = await openWallet();
    await addCard({ number: '5555555555554444', expDate: '08/31', cvv: '123' });

    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[2]).toContain('Ending in 4444');
    const added = ownCards(view).at(-1)!;
    // The typed 08/31 has to arrive as month 8 and year 2031, and the last four digits of
    // 5555555555554444 as 4444.
    expect(added).toMatchObject({ last4: '4444', expMonth: 8, expYear: 2031, holder: 'Mia Hart' });
  });

  // The two cases stop at different points: the first breaks the vault path by a fault, the second
  // adds no fault and is refused because of its card number.
  it.each([
    { name: 'the vault fails', number: '5555555555554444', fault: true, message: VAULT_TEXTS.trouble },
    { name: 'the platform declines the card', number: '4000000000000002', fault: false, message: 'The card was declined' },
  ])('shows the refusal in the alert and adds nothing when $name', async ({ number, fault, message }) => {
    const view = await openWallet();
    const before = ownCards(view).length;
    if (fault) testSandbox().ctx.faults.add({ kind: 'html_500', path: '/vault/' });
    await addCard({ number, expDate: '08/31', cvv: '123' });

    await waitFor(() => expect(alertMessage()).toBe(`Error adding your payment method: ${message}`));
    expect(ownCards(view)).toHaveLength(before);
    expect(rows()).toHaveLength(2);
  });

  // With afterRun the operation takes effect and just its answer is lost; without it the card is
  // never saved. The page gets no usable answer either way, so it has to read the list again to
  // tell the cases apart.
  it.each([
    { name: 'dropped after the platform saved it', fault: { kind: 'drop', operation: 'createCreditCard', afterRun: true }, saved: true },
    { name: 'an HTML 500 after the platform saved it', fault: { kind: 'html_500', operation: 'createCreditCard', afterRun: true }, saved: true },
    { name: 'lost before the platform saved it', fault: { kind: 'drop', operation: 'createCreditCard' }, saved: false },
  ] as { name: string; fault: Omit<Fault, 'id' | 'remaining'>; saved: boolean }[])('a card whose answer was $name is shown as the platform holds it', async ({ fault, saved }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await openWallet();
    testSandbox().ctx.faults.add(fault);
    await addCard({ number: '5555555555554444', expDate: '08/31', cvv: '123' });

    if (saved) {
      await waitFor(() => expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe('Your card has been added successfully!'));
      expect(alertMessage()).toBeUndefined();
    } else {
      await waitFor(() => expect(alertMessage()).toBe(`Error adding your payment method: ${VAULT_TEXTS.unreachable}`));
    }
    expect(ownCards(view).some((c) => c.last4 === '4444')).toBe(saved);
    expect(rows().some((r) => r?.includes('Ending in 4444'))).toBe(saved);
  });

  it('hides a card for this client; it stays hidden after a reload, and the platform keeps it', async () => {
    const view = await openWallet();
    const amex = ownCards(view).find((c) => c.last4 === '8431')!;
    // Index 1 is the AMEX row, going by the order checked in the first test.
    fireEvent.click(page().querySelectorAll('.mv-wallet-row ion-button')[1]);
    await present(modals()[1]);
    fireEvent.click(screen.getByText('Delete'));

    await waitFor(() => expect(rows()).toEqual(['VISAEnding in 424212/2029']), { timeout: 3000 });
    const doc = (await (await getDocumentDb()).get<{ softDeletedCreditCardIds?: string[] }>('users', view.auth().user!.uid)).data;
    // Hiding adds the id to the client's user document and leaves the platform's record alone,
    // which is why both are checked.
    expect(doc?.softDeletedCreditCardIds).toContain(amex.id);
    expect(ownCards(view).map((c) => c.id)).toContain(amex.id);
    // Reads the cards and the hidden ids again, so the row cannot stay away merely because the
    // cache was edited when the card was hidden.
    await act(async () => { await view.queryClient.refetchQueries(); });
    expect(rows()).toEqual(['VISAEnding in 424212/2029']);
  });

  it('shows the next client own cards after an account switch, never the former ones', async () => {
    const view = await openWallet(0);
    const sam = await signedInSession(1);
    // The client changes while the same screen stays mounted, so cards cached for the first client
    // would still show if they were not kept apart by client.
    act(() => view.auth().login(sam.userData!, sam.clientAuthID!));

    await waitFor(() => expect(rows()).toEqual(['MASTERCARDEnding in 44447/2030']));
  });

  it('shows a failed load with a retry, not an empty wallet', async () => {
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'myCreditCards', code: 'INTERNAL', message: 'Cards are resting' });
    renderScreen(<Wallet />, { url: ROUTES.profileWallet, session: await signedInSession() });

    await waitFor(() => expect(page().querySelector('[role="alert"]')?.textContent).toContain('Cards are resting'));
    // The empty-wallet text would tell a client who has cards that there are none.
    expect(page().textContent).not.toContain('ADD YOUR PREFERRED PAYMENT METHODS');
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });
});

describe('the cards a client removed', () => {
  const USER_DOCUMENT = '/local/db/documents/users/';
  const SHORT_MS = 300;

  it.each([
    { name: 'an HTML 500', fault: { kind: 'html_500', path: USER_DOCUMENT } },
    { name: 'no connection', fault: { kind: 'drop', path: USER_DOCUMENT } },
    { name: 'a reply that is not JSON', fault: { kind: 'not_json', path: USER_DOCUMENT } },
    { name: 'a time-out', fault: { kind: 'delay', path: USER_DOCUMENT, delayMs: SHORT_MS + 300 }, short: true },
  ] as { name: string; fault: Omit<Fault, 'id' | 'remaining'>; short?: boolean }[])(
    'unreadable after $name: a failed load with a retry, never the removed card back',
    async ({ fault, short }) => {
      const session = await signedInSession();
      const amex = platform().data.savedCards.find((c) => c.clientId === session.userData!.blvdClientId && c.last4 === '8431')!;
      // The removed card is stored before the fault is added, because the fault covers the path of
      // user documents and could hit this preparation too.
      await (await getDocumentDb()).update('users', session.userData!.uid, { softDeletedCreditCardIds: [amex.id] });
      testSandbox().ctx.faults.add(fault);
      if (short) requestTimeout.ms = SHORT_MS;
      renderScreen(<Wallet />, { url: ROUTES.profileWallet, session });

      await waitFor(() => expect(page().querySelector('[role="alert"]')?.textContent).toContain("We couldn't load your saved cards"), { timeout: 3000 });
      // The card list itself can load here, but showing it without the hidden ids would bring the
      // AMEX back, so no row at all may appear.
      expect(rows()).toEqual([]);
      expect(page().textContent).not.toContain('ADD YOUR PREFERRED PAYMENT METHODS');

      // The normal limit has to be back before the retry, or the shortened case could time out
      // again.
      requestTimeout.ms = 15000;
      fireEvent.click(screen.getByText('Try again'));
      await waitFor(() => expect(rows()).toEqual(['VISAEnding in 424212/2029']));
    },
  );

  it('closes the card sheet before the privacy page opens', async () => {
    const view = await openWallet();
    fireEvent.click(screen.getByText('Add new payment method'));
    const sheet = modals()[0] as HTMLIonModalElement;
    await present(sheet);
    // The spy is set after the sheet is presented, so that it counts just the calls that follow
    // the click on the link.
    const dismissed = vi.spyOn(sheet, 'dismiss');
    fireEvent.click(within(sheet).getByText('Privacy Policy + Terms Of Use'));

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.privacy));
    expect(dismissed).toHaveBeenCalled();
    expect(sheet.isOpen).toBe(false);
  });

  it('names the card in the delete sheet', async () => {
    await openWallet();
    fireEvent.click(page().querySelectorAll('.mv-wallet-row ion-button')[1]);
    const sheet = modals()[1];
    await present(sheet);
    expect(sheet.textContent).toContain('AMEX ending in 8431, expires 3/2028');
  });
});
