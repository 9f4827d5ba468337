/*
 * Types into the rendered card form and checks what it shows, which fields it marks and which card
 * records it hands on. renderForm collects the records in an array and fill enters a valid card
 * with single fields swapped; the tests then submit and compare. An empty array means the form
 * held the submission back.
 */
import { screen } from '@testing-library/react';
import { fieldIn, submitForm, typeInto } from '../../test/ionFields';
import { renderScreen } from '../../test/renderWithProviders';
import type { CardRecord } from './cardRules';
import { CreditCardForm } from './CreditCardForm';

/**
 * The last two digits of next year keep the default card unexpired without a fixed date: a run in
 * 2030 gives '31'.
 */
const nextYear = String(new Date().getFullYear() + 1).slice(2);

function renderForm(nickname?: string) {
  const handed: CardRecord[] = [];
  const view = renderScreen(
    <CreditCardForm
      nickname={nickname}
      buttonName="Add payment method"
      name="NAME ON CARD"
      number="CARD NUMBER"
      expDate="EXP MM/YY"
      cvv="CVV"
      zipCode="ZIP CODE"
      handleSuccessfulSubmission={(record) => handed.push(record)}
    />,
    { url: '/app/book-review' },
  );
  return { handed, form: view.container };
}

function fill(form: HTMLElement, card: { name?: string; number?: string; exp?: string; cvv?: string; zip?: string }) {
  typeInto(form, 'name', card.name ?? 'Mia Hart');
  typeInto(form, 'number', card.number ?? '4242 4242 4242 4242');
  // Typed as four digits without a slash, because adding it is the form's own work.
  typeInto(form, 'expDate', card.exp ?? `12${nextYear}`);
  typeInto(form, 'cvv', card.cvv ?? '123');
  typeInto(form, 'zipCode', card.zip ?? '75205');
}

const submitButton = () => screen.getByText('Add payment method').closest('ion-button') as HTMLIonButtonElement;

describe('CreditCardForm', () => {
  it('keeps only digits, shows the number in groups of four, adds the expiry slash itself and hands on one card record per valid submission', () => {
    const { handed, form } = renderForm();
    // The letter and the dash must be dropped on input: '12a3' becomes 123 and '75-205' becomes
    // 75205, as the record below expects.
    fill(form, { cvv: '12a3', zip: '75-205' });
    expect((fieldIn(form, 'ion-input', 'number') as HTMLIonInputElement).value).toBe('4242 4242 4242 4242');
    expect((fieldIn(form, 'ion-input', 'expDate') as HTMLIonInputElement).value).toBe(`12/${nextYear}`);
    expect((fieldIn(form, 'ion-input', 'zipCode') as HTMLIonInputElement).value).toBe('75205');
    expect(submitButton().disabled).toBe(false);

    submitForm(form);
    expect(handed).toEqual([
      { card: { name: 'Mia Hart', number: '4242424242424242', cvv: '123', exp_month: '12', exp_year: `20${nextYear}`, zip_code: '75205' } },
    ]);
    expect(form.querySelector('ion-input.ion-invalid')).toBeNull();
  });

  it('keeps the button off with a 4-digit postal code', () => {
    const { handed, form } = renderForm();
    fill(form, { zip: '7520' });
    expect(submitButton().disabled).toBe(true);
    // Submits the form itself, past the disabled button, which shows that the submit handler
    // checks the fields too.
    submitForm(form);
    expect(handed).toEqual([]);
  });

  it.each([
    ['a card that expired', { exp: '0120' }, 'expDate', 'This card expired 01/20'],
    ['a 3-digit code on American Express', { number: '378282246310005', cvv: '123' }, 'cvv', 'American Express codes have 4 digits'],
  ])('marks the field of %s, hands nothing on, and clears the mark once that field is changed', (_, card, field, message) => {
    const { handed, form } = renderForm();
    fill(form, card);
    submitForm(form);
    // A function rather than a value, because the marks are read once after the submission and
    // again after the edit.
    const marked = () => [...form.querySelectorAll<HTMLIonInputElement>('ion-input.ion-invalid')].map((f) => [f.name, f.errorText]);
    expect(marked()).toEqual([[field, message]]);
    expect(handed).toEqual([]);

    // Changing the refused field is enough to clear its mark; the new value is not judged until
    // the next submission.
    typeInto(form, field, field === 'cvv' ? '1234' : `12${nextYear}`);
    expect(marked()).toEqual([]);
  });

  it('asks for a nickname only when it has a placeholder for one, and hands it on', () => {
    const { form: plain } = renderForm();
    expect(() => fieldIn(plain, 'ion-input', 'nickname')).toThrow();
    // Lookups stay within each form's own container, so the first form, which has no nickname
    // field, can't be mistaken for this one.
    const { handed, form } = renderForm('NICKNAME');
    typeInto(form, 'nickname', 'Travel card');
    fill(form, {});
    submitForm(form);
    expect(handed[0].card.nickname).toBe('Travel card');
  });
});
