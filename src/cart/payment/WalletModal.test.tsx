/*
 * Drives the wallet sheet as a client would, by clicks, typed fields and the sheet's own events,
 * and checks what reaches the callbacks and localStorage. A small wrapper opens the sheet after
 * mounting, and one render helper supplies two cards and callbacks that write into a shared
 * record. The helper must send the presenting event before a test looks for anything, because the
 * contents mount on it. Dismissal is simulated the same way, by an event rather than by changing a
 * prop.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { submitForm, typeInto } from '../../test/ionFields';
import { renderScreen } from '../../test/renderWithProviders';
import type { CardListEntry } from './selectedCard';
import { WalletModal, type WalletModalProps } from './WalletModal';

const VISA: CardListEntry = { id: 'urn:blvd:CreditCard:visa', cardBrand: 'Visa', cardLast4: '4242', cardExpMonth: 12, cardExpYear: 2029 };
const AMEX: CardListEntry = { id: 'urn:blvd:CreditCard:amex', cardBrand: 'American Express', cardLast4: '8431', cardExpMonth: 3, cardExpYear: 2028 };

// The sheet cannot be presented in jsdom; its own life-cycle events make the wrapper mount the contents.
const sheetEvent = (name: 'willPresent' | 'didDismiss') => fireEvent(document.querySelector('ion-modal')!, new CustomEvent(name));

/** Opens after mounting, as the review opens it on a tap. */
function OpeningWallet(props: Omit<WalletModalProps, 'isOpen'>) {
  // Starting closed gives the modal a real change of isOpen from false to true. Nothing sets it
  // back, so isOpen stays true even after the close callback has run.
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);
  return <WalletModal isOpen={open} {...props} />;
}

/**
 * The given props are spread last, so an override replaces the recording callback. A test that
 * passes its own onSelectExistingCard must keep its own list, because calls.picked then stays
 * empty.
 */
async function renderWallet(props: Partial<WalletModalProps> = {}) {
  const calls = { picked: [] as CardListEntry[], added: [] as unknown[], deleted: [] as string[], closed: 0 };
  renderScreen(
    <OpeningWallet
      onClose={() => { calls.closed += 1; }}
      creditCards={[VISA, AMEX]}
      onSelectExistingCard={(card) => { calls.picked.push(card); }}
      onAddNewCard={(record) => { calls.added.push(record); }}
      onDeleteCard={(id) => calls.deleted.push(id)}
      {...props}
    />,
    { url: '/app/book-review' },
  );
  // Let the sheet begin its presentation while it is still in the page.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  sheetEvent('willPresent');
  // This is the same object the callbacks change, so a test can hold on to it and read later
  // clicks from it.
  return calls;
}

beforeEach(() => {
  // jsdom keeps an earlier test's presented sheet behind the unmounted tree.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

describe('WalletModal', () => {
  it('lists each card with its short brand, last digits and expiry, and stores the picked one', async () => {
    const calls = await renderWallet();
    // The row shows the short brand, while the storage check below expects the full "American
    // Express": shortening is for display and must not leak into the stored keys.
    expect(screen.getByText('AMEX')).toBeInTheDocument();
    expect(screen.getByText('3/2028')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Ending in 8431'));
    expect(calls.picked).toEqual([AMEX]);
    // localStorage holds strings, so the numeric month 3 and year 2028 come back as '3' and
    // '2028'.
    expect(Object.fromEntries(['selectedCardId', 'cardBrand', 'cardLast4', 'cardExpMonth', 'cardExpYear'].map((k) => [k, localStorage.getItem(k)]))).toEqual({
      selectedCardId: AMEX.id, cardBrand: 'American Express', cardLast4: '8431', cardExpMonth: '3', cardExpYear: '2028',
    });
  });

  it('ignores another card tapped while the first pick is still being handled', async () => {
    // The promise's executor runs synchronously inside the first click, so finish is assigned
    // before it is called further down.
    let finish!: () => void;
    const picked: string[] = [];
    await renderWallet({ onSelectExistingCard: (card) => { picked.push(card.id); return new Promise<void>((r) => { finish = r; }); } });
    fireEvent.click(screen.getByText('Ending in 4242'));
    fireEvent.click(screen.getByText('Ending in 8431'));
    expect(picked).toEqual([VISA.id]);
    // The second tap was dropped before anything was stored. Had storing happened outside the
    // guard, this would read 8431 while the caller was still working on the Visa.
    expect(localStorage.getItem('cardLast4')).toBe('4242');
    // The async act lets the awaiting code resume and release its guard. Without that wait the
    // third tap would be dropped like the second.
    await act(async () => finish());
    fireEvent.click(screen.getByText('Ending in 8431'));
    expect(picked).toEqual([VISA.id, AMEX.id]);
  });

  it('shows only the advice and the add button for an empty wallet', async () => {
    await renderWallet({ creditCards: [] });
    expect(screen.getByText('ADD YOUR PREFERRED PAYMENT METHODS TO SAVE TIME DURING YOUR NEXT PURCHASE.')).toBeInTheDocument();
    expect(screen.getByText('Add new payment method')).toBeInTheDocument();
    expect(screen.queryByText(/Ending in/)).toBeNull();
  });

  it('offers deletion only when allowed, with a spinner for the card being hidden', async () => {
    // The row of the card being deleted swaps its button for the spinner, which leaves one button
    // for two cards.
    const calls = await renderWallet({ deletingCardId: AMEX.id });
    const bins = screen.getAllByRole('button', { name: 'Delete card' });
    expect(bins).toHaveLength(1);
    fireEvent.click(bins[0]);
    expect(calls.deleted).toEqual([VISA.id]);
    expect(document.querySelector('ion-spinner')).not.toBeNull();
  });

  it('has no delete control when deletion is not allowed', async () => {
    // The helper still passes onDeleteCard, so the flag alone has to remove the buttons.
    await renderWallet({ allowDeleteCard: false });
    expect(screen.queryByRole('button', { name: 'Delete card' })).toBeNull();
  });

  it('adds a new card through the form, and comes back to the list after being dismissed', async () => {
    const calls = await renderWallet();
    fireEvent.click(screen.getByText('Add new payment method'));
    const form = document.querySelector('.mv-wallet__form')!;
    expect(screen.getByText('Add Payment Method')).toBeInTheDocument();
    typeInto(form, 'name', 'Mia Hart');
    typeInto(form, 'number', '5555555555554444');
    // The four digits become 09/30, which the record below carries as month '9', without its zero,
    // and year '2030'.
    typeInto(form, 'expDate', '0930');
    typeInto(form, 'cvv', '987');
    typeInto(form, 'zipCode', '75205');
    submitForm(form);
    expect(calls.added).toEqual([{ card: { name: 'Mia Hart', number: '5555555555554444', cvv: '987', exp_month: '9', exp_year: '2030', zip_code: '75205' } }]);

    sheetEvent('didDismiss');
    expect(calls.closed).toBe(1);
    // The component was not unmounted in between, so finding the list heading proves that
    // dismissal reset the view and not that a fresh mount did.
    sheetEvent('willPresent');
    expect(screen.getByText('Wallet')).toBeInTheDocument();
  });
});
