/*
 * Runs the referral page against the sandbox platform and checks both what the client sees and
 * which requests were sent. Each case sets up its platform data or faults first, since the page
 * starts reading as soon as it is rendered. The list and the code are separate reads, so the cases
 * fail one and check that the other still shows. Request counts prove the paging, the retries and
 * what is remembered between two openings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { settings } from '../../core/config/settings';
import { alertShows, closeAlertAndRetry, platform, signedInSession } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { documentRulesOff, documentsSent, publishedSchemaOnly, testSandbox } from '../../test/sandbox';
import { CLIENT_REFERRAL_CODES_EXTRA } from '../api/useClientReferralCode';
import { ASK_FOR_CODE_TEXT, NO_PROGRAM_TEXT } from '../state/referralRules';
import { ReferralProgram } from './ReferralProgram';

const page = () => document.getElementById('referral-program-page') as HTMLElement;
const rows = () => page().querySelectorAll('.mv-referral-row').length;
/**
 * Requests answered with an error are counted too: the case of a platform without referrals
 * expects exactly one.
 */
const referralQueries = () => testSandbox().ctx.records.graphql.filter((g) => g.operations.includes('myReferrals'));
const top = () => page().querySelector('.mv-referral-top')!.textContent ?? '';
/**
 * Ionic leaves the overlay-hidden class on an alert that is not presented, so null here means that
 * no alert is showing.
 */
const openAlert = () => document.querySelector('ion-alert:not(.overlay-hidden)');
/**
 * These are the stored records themselves, not copies, so a case that changes one changes what the
 * platform answers next.
 */
const miasCodes = () => platform().data.referralCodes.filter((c) => c.clientId === platform().data.clients[0].id);
/**
 * The match is on part of the text because the label has a space and an icon after it; the click
 * then goes to the enclosing ion-button. The text must match one element only, or getByText
 * throws.
 */
const buttonNamed = (text: string) => screen.getByText(text, { exact: false }).closest('ion-button') as HTMLElement;

/**
 * Ten rows mean the first page of referrals is in. The code is read separately and may still be
 * loading, so the cases wait for it themselves.
 */
async function openReferrals() {
  const view = renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram, session: await signedInSession() });
  await waitFor(() => expect(rows()).toBe(10));
  return view;
}

/**
 * Plays the scroll event by hand, twice in one go, so that the second arrives before the page has
 * drawn the first one's loading state.
 */
async function scrollToEnd(): Promise<void> {
  const area = page().querySelector('ion-infinite-scroll')!;
  await act(async () => {
    area.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    area.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  });
}

describe('ReferralProgram', () => {
  it('pages the referrals: ten, View All, then the rest on one scroll with one request in flight', async () => {
    renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram, session: await signedInSession() });
    await waitFor(() => expect(rows()).toBe(10));

    fireEvent.click(screen.getByText('View All'));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toBe(15));
    // The first page of ten and one more page of five: the doubled scroll event must not add a
    // third request.
    expect(referralQueries()).toHaveLength(2);
    // With no page left to load, both the scroll area and the button have to go.
    expect(page().querySelector('ion-infinite-scroll')).toBeNull();
    expect(screen.queryByText('View All')).toBeNull();
  });

  it('starts its paging again after the page was left', async () => {
    const view = renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram, session: await signedInSession() });
    await waitFor(() => expect(rows()).toBe(10));
    fireEvent.click(screen.getByText('View All'));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toBe(15));

    // The component stays rendered while the path changes, so ten rows and a returned View All
    // show that the visit itself reset the paging, not a new mount.
    view.go(ROUTES.profile);
    view.go(ROUTES.referralProgram);
    await waitFor(() => expect(rows()).toBe(10));
    expect(screen.getByText('View All')).toBeTruthy();
  });

  it('shows a failed load with Try Again, never "No referrals yet", and Try Again lists them', async () => {
    // With a count of 1 the fault is used up by the first load, which lets Try Again succeed.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'myReferrals', code: 'INTERNAL_ERROR', message: 'Try again later.', count: 1 });
    renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram, session: await signedInSession() });
    await alertShows('Try again later.');
    expect(page().textContent).not.toContain('No referrals yet...');
    await closeAlertAndRetry();
    await waitFor(() => expect(rows()).toBe(10));
  });

  it('reads nothing for a signed-out visitor', async () => {
    // Without a session the list read stays idle. The page treats idle as loaded, so the empty
    // line appears rather than an endless skeleton.
    renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram });
    await waitFor(() => expect(page().textContent).toContain('No referrals yet...'));
    expect(referralQueries()).toHaveLength(0);
  });
});

describe('her referral code', () => {
  const clipboard = { writeText: vi.fn(async () => undefined) };
  const share = vi.fn(async () => undefined);
  beforeEach(() => {
    clipboard.writeText.mockClear();
    share.mockClear();
    // Being configurable lets the property be defined again before the next case.
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  });

  // The texts in shows and hides are checked on the whole page, topShows in the top section only.
  // The number askedAgain is the total of code requests after two openings: 2 means the second
  // opening asked afresh, 1 means the refusal was remembered.
  it.each([
    {
      name: 'answered: her active code, with the share and the copy and every step',
      arrange: () => undefined,
      shows: ['MIA-GLOW', 'Copy', 'Share your unique referral code'], topShows: 'Refer a Friend', hides: [NO_PROGRAM_TEXT, ASK_FOR_CODE_TEXT], askedAgain: 2,
    },
    {
      name: 'answered with no active code: no programme, nothing to share',
      arrange: () => miasCodes().forEach((c) => { c.active = false; }),
      shows: [NO_PROGRAM_TEXT], topShows: NO_PROGRAM_TEXT, hides: ['Copy', ASK_FOR_CODE_TEXT], askedAgain: 2,
    },
    {
      name: 'refused as unknown: the referrals and a plain line, no step of a code it cannot give, and not asked again',
      arrange: publishedSchemaOnly,
      shows: [ASK_FOR_CODE_TEXT], topShows: ASK_FOR_CODE_TEXT, hides: ['Share your unique referral code', NO_PROGRAM_TEXT, 'Copy', 'MIA-GLOW'], askedAgain: 1,
    },
    {
      name: 'failed otherwise: a retry where the code goes',
      // Two faults, one for each opening, since each opening sends a single code request.
      arrange: () => { testSandbox().ctx.faults.add({ kind: 'html_500', operationName: CLIENT_REFERRAL_CODES_EXTRA, count: 2 }); },
      shows: ["We couldn't load your referral code"], topShows: 'Try Again', hides: [NO_PROGRAM_TEXT, ASK_FOR_CODE_TEXT, 'Copy'], askedAgain: 2,
    },
  ])('$name', async ({ arrange, shows, topShows, hides, askedAgain }) => {
    arrange();
    const view = await openReferrals();
    // This wait comes before the checks for absent texts, which would pass too early while the
    // code is still loading.
    await waitFor(() => expect(top()).toContain(topShows));
    for (const text of shows) expect(page().textContent).toContain(text);
    for (const text of hides) expect(page().textContent).not.toContain(text);
    expect(openAlert()).toBeNull();
    expect(documentsSent(CLIENT_REFERRAL_CODES_EXTRA)).toBe(1);

    // Opened again in the same session, with a fresh cache.
    view.unmount();
    // The fresh cache cannot hold the earlier answer, so a count that stays at 1 shows that the
    // refusal is kept somewhere else.
    await openReferrals();
    await waitFor(() => expect(top()).toContain(topShows));
    expect(documentsSent(CLIENT_REFERRAL_CODES_EXTRA)).toBe(askedAgain);
  });

  it('copies the link with her code encoded, and shares it with a note of the share', async () => {
    await documentRulesOff();
    const code = miasCodes().find((c) => c.active)!;
    // The space and the ampersand would break a link if left raw. Encoded they become %20 and %26,
    // so the code ends in %2610: the encoded ampersand followed by 10.
    code.code = 'MIA GLOW&10';
    const view = await openReferrals();
    await waitFor(() => expect(page().textContent).toContain('MIA GLOW&10'));

    fireEvent.click(buttonNamed('Copy'));
    // Slashes at the end of the base are removed so that only one precedes the query, and the
    // query has to stand before the fragment to be read as a query.
    const link = `${settings.websiteBase.replace(/\/+$/, '')}/?referral=MIA%20GLOW%2610#book-now`;
    await waitFor(() => expect(clipboard.writeText).toHaveBeenCalledWith(link));
    await waitFor(() => expect(page().textContent).toContain('Copied!'));

    // Once a code is shown, the first button in the top section is the one that shares it.
    fireEvent.click(page().querySelector('.mv-referral-top ion-button')!);
    await waitFor(() => expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'From Your Bestie 💌', url: link })));
    const { records } = testSandbox().ctx;
    expect(records.analytics.map((e) => e.name)).toContain('app_user_referral_shared');
    expect(records.documentWrites.find((w) => w.path === `users/${view.auth().user!.uid}`)?.data).toMatchObject({ referralShared: true });
  });

  it('a failed read of her code is read again from its place', async () => {
    // The case relies on this fault meeting the first read only, so that the retry gets the code.
    testSandbox().ctx.faults.add({ kind: 'html_500', operationName: CLIENT_REFERRAL_CODES_EXTRA });
    await openReferrals();
    await waitFor(() => expect(top()).toContain('Try Again'));
    // Limited to the top section, so the click can only reach the code's retry and not the one for
    // the list.
    fireEvent.click(page().querySelector('.mv-referral-top .mv-load-retry ion-button')!);
    await waitFor(() => expect(page().textContent).toContain('MIA-GLOW'));
    expect(documentsSent(CLIENT_REFERRAL_CODES_EXTRA)).toBe(2);
  });
});

describe('her referrals', () => {
  it('a platform that does not know referrals at all: no list and no alert, her code as it is', async () => {
    // An unknown field is told apart from other GraphQL errors: the INTERNAL_ERROR case above
    // raises an alert, whereas this one hides the section without a word and is not tried again.
    testSandbox().ctx.faults.add({
      kind: 'graphql_error', operation: 'myReferrals', code: 'GRAPHQL_VALIDATION_FAILED', message: 'Cannot query field "myReferrals" on type "RootQueryType".',
    });
    renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram, session: await signedInSession() });
    await waitFor(() => expect(page().textContent).toContain('MIA-GLOW'));
    await waitFor(() => expect(page().textContent).not.toContain('Your Referrals'));
    expect(referralQueries()).toHaveLength(1);
    expect(page().textContent).not.toContain('No referrals yet...');
    expect(openAlert()).toBeNull();
  });

  it('a failed first page is no empty list: the alert, then what failed and a retry', async () => {
    testSandbox().ctx.faults.add({ kind: 'html_500', operation: 'myReferrals' });
    renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram, session: await signedInSession() });
    // The alert and the line in the page are both required: once the alert is closed, the line
    // still says what failed.
    await waitFor(() => expect(openAlert()).not.toBeNull());
    await waitFor(() => expect(page().textContent).toContain("We couldn't load your referrals"));
    expect(page().textContent).not.toContain('No referrals yet...');

    // The code loads normally here, so the only retry on the page belongs to the list.
    fireEvent.click(page().querySelector('.mv-load-retry ion-button')!);
    await waitFor(() => expect(rows()).toBe(10));
  });
});
