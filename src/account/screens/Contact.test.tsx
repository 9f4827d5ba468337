/*
 * Tests the contact form and the data deletion form from typing to the mail that the sandbox
 * records. Each test renders a screen with a signed-in session, fills the Ionic fields, submits,
 * and then compares what the user sees with the recorded mails. Faults added to the sandbox before
 * a submit decide how the request ends: refused, lost, garbled or late. The tests keep a definite
 * failure apart from an unknown outcome, because after the latter the mail may already have gone
 * out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Fault } from '../../../sandbox/context';
import { ROUTES } from '../../core/config/paths';
import { settings } from '../../core/config/settings';
import { signedInSession } from '../../test/bookingHarness';
import { fieldIn, submitForm, typeInto } from '../../test/ionFields';
import { renderScreen } from '../../test/renderWithProviders';
import { requestTimeout } from '../../test/requestTimeout';
import { testSandbox } from '../../test/sandbox';
import { CONTACT_FAILED_TEXT, CONTACT_SUBJECT, CONTACT_UNKNOWN_TEXT, DELETION_UNKNOWN_TEXT, TRY_AGAIN } from '../state/contactForms';
import { Contact } from './Contact';
import { ContactDataDeletion } from './ContactDataDeletion';

// Vitest hoists this call above the imports, so the helper is imported inside the factory. The
// real module is wrapped, which lets `requestTimeout.ms` set the time limit in each test.
vi.mock('../../core/api/fetchWithTimeout', async (actual) => (await import('../../test/requestTimeout')).withTestTimeout(await actual()));
// Restores the limit even when a test fails before its own reset, so a short time-out can't leak
// into the next test.
afterEach(() => {
  requestTimeout.ms = 15000;
});

/**
 * A function, so each call reads the sandbox's current records and can be polled inside `waitFor`.
 */
const emails = () => testSandbox().ctx.records.emails as { call_type: string; form_data: Record<string, unknown> }[];

/**
 * The textarea is found by its `name` property, and the text is delivered as the `ionInput` event
 * that Ionic fields emit. A page without a message field makes this throw.
 */
function typeMessage(scope: ParentNode, value: string): void {
  const el = [...scope.querySelectorAll('ion-textarea')].find((e) => (e as HTMLElement & { name?: string }).name === 'message')!;
  act(() => {
    el.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/**
 * Touches just the fields it is given, so a later call can correct one field and leave the others
 * as they were typed.
 */
function fill(scope: ParentNode, fields: Record<string, string>): void {
  for (const [name, value] of Object.entries(fields)) {
    if (name === 'message') typeMessage(scope, value);
    else typeInto(scope, name, value);
  }
}

const contactPage = () => document.getElementById('contact-page') as HTMLElement;
const deletionPage = () => document.getElementById('data-deletion-page') as HTMLElement;

describe('Contact form', () => {
  // The second row pins the escaping: `<` becomes `&lt;`, `&` becomes `&amp;` and a double quote
  // becomes `&quot;`, while the line break in the message stays a line break.
  it.each([
    {
      name: 'typical',
      typed: { 'first-name': 'Mia', lastname: 'Hart', email: 'mia@example.com', phone: '214-555-0188', message: 'Can I move my facial?' },
      msg: 'Can I move my facial?',
      names: ['Mia', 'Hart'],
    },
    {
      name: 'hostile',
      typed: { 'first-name': '<img src=x onerror=alert(1)>', lastname: 'O"Hart', email: 'mia@example.com', phone: '214', message: 'Hi <b>there</b>\n& "bye"' },
      msg: 'Hi &lt;b&gt;there&lt;/b&gt;\n&amp; &quot;bye&quot;',
      names: ['&lt;img src=x onerror=alert(1)&gt;', 'O&quot;Hart'],
    },
  ])('sends the $name form escaped for the mail and shows it was sent', async ({ typed, msg, names }) => {
    renderScreen(<Contact />, { url: ROUTES.profileChat, session: await signedInSession() });
    fill(contactPage(), typed);
    submitForm(contactPage());

    await waitFor(() => expect(screen.getByRole('status').textContent).toContain("You're email has been sent!"));
    // Exactly one mail, so a double send would fail here too.
    expect(emails()).toHaveLength(1);
    expect(emails()[0]).toMatchObject({
      call_type: 'email_contact',
      form_data: { first_name: names[0], last_name: names[1], email: 'mia@example.com', msg, subject: CONTACT_SUBJECT, to: settings.contactMailbox },
    });
    // Once the mail is sent the form is gone, so the same text can't be submitted again.
    expect(contactPage().querySelector('form')).toBeNull();
  });

  it('shows the failure and keeps the form filled when the proxy refuses, then sends on a retry', async () => {
    renderScreen(<Contact />, { url: ROUTES.profileChat, session: await signedInSession() });
    // Added after the sign-in and before the submit. It is used up by the first request, which is
    // why the second submit goes through without clearing it.
    testSandbox().ctx.faults.add({ kind: 'unauthorized', path: '/website/' });
    fill(contactPage(), { 'first-name': 'Mia', lastname: 'Hart', email: 'mia@example.com', phone: '214', message: 'Hello' });
    submitForm(contactPage());

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(CONTACT_FAILED_TEXT));
    expect(emails()).toHaveLength(0);
    // Nothing is typed again: the second submit can succeed only if the form kept its values.
    submitForm(contactPage());
    await waitFor(() => expect(screen.getByRole('status')).toBeTruthy());
    // The failure text must give way to the success text, not stand beside it.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(emails()).toHaveLength(1);
  });

  it.each([
    { name: 'a refused credential', fault: { kind: 'unauthorized' as const, path: '/website/' } },
  ])('counts $name as not sent', async ({ fault }) => {
    renderScreen(<Contact />, { url: ROUTES.profileChat, session: await signedInSession() });
    testSandbox().ctx.faults.add(fault);
    fill(contactPage(), { 'first-name': 'Mia', lastname: 'Hart', email: 'mia@example.com', phone: '214', message: 'Hello' });
    submitForm(contactPage());

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(CONTACT_FAILED_TEXT));
    // A refusal is a definite answer, so the failure text appears, no success is claimed and the
    // form stays for another try.
    expect(screen.queryByRole('status')).toBeNull();
    expect(contactPage().querySelector('form')).toBeTruthy();
  });

  it('sends nothing while a field is empty', async () => {
    renderScreen(<Contact />, { url: ROUTES.profileChat, session: await signedInSession() });
    // The phone is the field left out here; the contact form asks for one.
    fill(contactPage(), { 'first-name': 'Mia', lastname: 'Hart', email: 'mia@example.com', message: 'Hello' });
    submitForm(contactPage());
    // There is no visible event to wait for when nothing happens, so a fixed 50 ms gives a request
    // sent by mistake time to be recorded.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(emails()).toHaveLength(0);
  });
});

describe('Data deletion request', () => {
  it('names the signed-in account beside the typed address, with a one-line subject', async () => {
    const session = await signedInSession();
    renderScreen(<ContactDataDeletion />, { url: ROUTES.support, session });
    // The address carries a leading space, a line break and a second header line. The address ends
    // up in the mail's subject, which has to stay on one line.
    fill(deletionPage(), { 'first-name': 'Mia', lastname: 'Hart', email: ' other@example.com\r\nBcc: x@evil.test' });
    submitForm(deletionPage());
    // The typed address is not one; the form refuses it before anything is sent.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('valid email'));
    expect(emails()).toHaveLength(0);

    // Replaces the address alone; the names typed above are still in the form.
    fill(deletionPage(), { email: 'other@example.com' });
    submitForm(deletionPage());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe("You're email has been sent!"));
    // The refused attempt recorded nothing, so the first record belongs to the second submit.
    const form = emails()[0].form_data;
    expect(form.subject).toBe('New APP Data Deletion Request - <other@example.com>');
    // The deletion form has no phone field, and the data must not carry an empty one in its place.
    expect(form.phone).toBeUndefined();
    // This text was never typed in the test; it comes from the message the form is prefilled with.
    expect(form.msg).toContain('Hello! Please delete my personal data. Thanks!');
    // The account is taken from the session and not from the typed address, which differs here.
    // Whoever reads the mail can thus see which account asked.
    expect(form.msg).toContain(`Signed-in account: ${session.userData!.email} (client ${session.userData!.blvdClientId})`);
  });
});

describe('an e-mail request without a definite answer', () => {
  const SHORT_MS = 300;
  const PROXY = '/website/';
  const forms: { form: string; screen: () => ReactElement; url: string; page: () => HTMLElement; notice: string; done: string; typed: Record<string, string> }[] = [
    {
      form: 'the contact form', screen: () => <Contact />, url: ROUTES.profileChat, page: contactPage, notice: CONTACT_UNKNOWN_TEXT, done: "You're email has been sent! We'll be in touch shortly!",
      typed: { 'first-name': 'Mia', lastname: 'Hart', email: 'mia@example.com', phone: '214-555-0142', message: 'Can I move my facial?' },
    },
    {
      form: 'the data deletion request', screen: () => <ContactDataDeletion />, url: ROUTES.support, page: deletionPage, notice: DELETION_UNKNOWN_TEXT, done: "You're email has been sent!",
      typed: { 'first-name': 'Mia', lastname: 'Hart', email: 'mia@example.com' },
    },
  ];
  // `mailed` is the number of mails the first attempt leaves behind. With `afterRun` the work is
  // done and the reply is spoilt, so it is 1; a request dropped before the work leaves 0. In the
  // time-out row the client gives up after 300 ms while the sandbox answers after 600 ms, so the
  // mail is recorded after the notice is already due.
  const lost: { name: string; fault: Omit<Fault, 'id' | 'remaining'>; mailed: number; short?: boolean }[] = [
    { name: 'a reply dropped after the mail went out', fault: { kind: 'drop', path: PROXY, afterRun: true }, mailed: 1 },
    { name: 'an HTML 500 after the mail went out', fault: { kind: 'html_500', path: PROXY, afterRun: true }, mailed: 1 },
    { name: 'a reply that is not JSON', fault: { kind: 'not_json', path: PROXY, afterRun: true }, mailed: 1 },
    { name: 'a time-out, the mail going out afterwards', fault: { kind: 'delay', path: PROXY, delayMs: SHORT_MS + 300 }, mailed: 1, short: true },
    { name: 'a request lost before it was mailed', fault: { kind: 'drop', path: PROXY }, mailed: 0 },
  ];
  // Crosses both forms with the five ways to lose an answer, which gives ten cases.
  const cases = forms.flatMap((f) => lost.map((l) => ({ ...f, ...l })));

  it.each(cases)('$form, $name: the outcome is unknown, the form stays filled, and Try again sends one more', async (c) => {
    renderScreen(c.screen(), { url: c.url, session: await signedInSession() });
    fill(c.page(), c.typed);
    testSandbox().ctx.faults.add(c.fault);
    // Shortened only after the sign-in and the render, so those keep the normal limit.
    if (c.short) requestTimeout.ms = SHORT_MS;
    submitForm(c.page());

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(c.notice), { timeout: 5000 });
    // The failure text would say too much here, since the mail may have gone out.
    expect(screen.queryByText(CONTACT_FAILED_TEXT)).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    // The message is skipped because it sits in an `ion-textarea`, while this lookup is for
    // `ion-input` fields.
    for (const [name, value] of Object.entries(c.typed)) {
      if (name !== 'message') expect((fieldIn(c.page(), 'ion-input', name) as HTMLIonInputElement).value).toBe(value);
    }
    // What the stand-in did: the mail it sent, if any, is the one the notice leaves open.
    await waitFor(() => expect(emails()).toHaveLength(c.mailed), { timeout: 3000 });

    // The second attempt gets the normal limit again; the fault itself has been used up by the
    // first.
    requestTimeout.ms = 15000;
    fireEvent.click(screen.getByText(TRY_AGAIN));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(c.done));
    // Trying again adds one mail to whatever the first attempt left: 1 + 1 = 2 after a lost reply,
    // 0 + 1 = 1 after a lost request.
    expect(emails()).toHaveLength(c.mailed + 1);
    // The set folds duplicates together, so the check holds for one mail or two as long as each
    // has the same address.
    expect(new Set(emails().map((e) => e.form_data.email))).toEqual(new Set(['mia@example.com']));
  });
});
