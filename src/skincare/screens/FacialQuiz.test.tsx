/*
 * Drives the whole quiz through the rendered page against the test sandbox, then checks the
 * screen, the saved documents and the webhook posts. The cases cover a visitor, a client signed in
 * beforehand and a sign-in inside the quiz, besides a failed save and a refused webhook. They
 * share the helpers that answer the questions up to the fifth one, where the paths of visitor and
 * client part.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { clientUuidFromId } from '../../core/api/platformIds';
import { signClientAuthID } from '../../core/auth/credentials';
import { ROUTES } from '../../core/config/paths';
import { getDocumentDb } from '../../core/platform/documentDb';
import { aUserData, renderScreen, type TestSession } from '../../test/renderWithProviders';
import { captureConsole } from '../../test/captureConsole';
import { typeInto } from '../../test/ionFields';
import { documentRulesOff, testSandbox } from '../../test/sandbox';
import { DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { FacialQuiz } from './FacialQuiz';

// What these screens do is under test here; the document database's access rules have tests of their own.
beforeEach(async () => {
  await documentRulesOff();
});

/**
 * Queries are confined to the quiz page's element, and it is looked up afresh on each call.
 */
const page = () => within(document.getElementById('facial-quiz-page')!);
// The kit's buttons are custom elements: found by their text.
const buttons = (name: string) => page().queryAllByText(name, { exact: true }).flatMap((el) => el.closest('ion-button') ?? []) as (HTMLElement & { disabled: boolean })[];
/**
 * Throws with the button's name, so a missing button fails with a clear message rather than on an
 * undefined element.
 */
const button = (name: string) => {
  const [found] = buttons(name);
  if (!found) throw new Error(`no button "${name}"`);
  return found;
};
/**
 * The options are found by their radio role, so the tests also rely on that role being there.
 */
const choose = (text: string) => fireEvent.click(page().getByRole('radio', { name: text }));
const next = () => fireEvent.click(button('NEXT'));

/**
 * Stops after choosing the fifth answer without going on, because a visitor continues with NEXT
 * while a signed-in client finds RESULTS there.
 */
function answerAcneWithExtractions() {
  choose("I'm looking to treat a specific concern or address my skin goals"); next();
  choose('No'); next();
  choose('No'); next();
  choose('Acne prone'); next();
  choose('Blackheads/extractions');
}

/**
 * Reads the stored responses back from the database, so the assertions don't rest on what the
 * screen claims.
 */
const quizDocs = async () => (await getDocumentDb()).query('facialQuizResponses');
const webhooks = () => testSandbox().ctx.records.webhooks;

/**
 * Builds a session whose signed client id belongs to the same user data, so account and credential
 * match.
 */
async function signedInSession(): Promise<TestSession> {
  const userData = aUserData();
  return { userData, clientAuthID: await signClientAuthID(clientUuidFromId(userData.blvdClientId)!) };
}

describe('FacialQuiz', () => {
  it('takes a visitor through the questions and the contact step to the results, saving the visitor and posting the answers', async () => {
    const view = renderScreen(<FacialQuiz />, { url: ROUTES.facialQuiz });
    expect(page().getByText('QUESTION 1 OF 5')).toBeInTheDocument();
    // No answer is chosen yet, so the first question can't be left.
    expect(button('NEXT').disabled).toBe(true);
    answerAcneWithExtractions();
    next();
    expect(page().getByText('QUESTION 5 OF 5')).toBeInTheDocument();
    // The contact step still counts as question 5 of 5 and offers no way back.
    expect(buttons('BACK')).toHaveLength(0);
    const scope = document.getElementById('facial-quiz-page')!;
    typeInto(scope, 'firstName', 'Ada');
    typeInto(scope, 'lastName', 'Lee');
    typeInto(scope, 'email', 'ada@example');
    expect(button('RESULTS').disabled).toBe(true);
    typeInto(scope, 'email', 'ada@example.test');
    // The sign-in form does not take the typed contact away.
    fireEvent.click(page().getByRole('button', { name: 'Or Login' }));
    expect(button('RESULTS').disabled).toBe(false);
    fireEvent.click(button('RESULTS'));
    // The second click comes while the first submission is under way; the single document and
    // single webhook post expected below show that it has no effect.
    fireEvent.click(button('RESULTS'));

    expect(await page().findByText('Results Time! 🎉')).toBeInTheDocument();
    expect(page().getByAltText('Cryo Yaldine facial')).toBeInTheDocument();
    // The acne and extractions answers lead to exactly one facial and three add-ons, counted by
    // the endings of the pictures' alt texts.
    expect(page().queryAllByAltText(/ facial$/)).toHaveLength(1);
    expect(page().queryAllByAltText(/ addon$/)).toHaveLength(3);
    const docs = await quizDocs();
    expect(docs).toHaveLength(1);
    // A visitor has no account, so both ids are stored as null beside the typed contact.
    expect(docs[0].data).toMatchObject({ authUserId: null, blvdClientId: null, firstName: 'Ada', lastName: 'Lee', email: 'ada@example.test' });
    expect(docs[0].data.submittedAt).toBeInstanceOf(Date);
    // The results don't wait for the webhook, so the post may arrive after they are on screen.
    await waitFor(() => expect(webhooks()).toHaveLength(1));
    expect(webhooks()[0].path).toBe('/hooks/quiz/hooks/catch/123/abcdefg/');
    // toEqual also rejects extra fields, so this is the full payload. The id must have the form of
    // a version 4 UUID and the time that of toISOString; the answers are sent as option keys, not
    // as the labels clicked.
    expect(webhooks()[0].body).toEqual({
      eventId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      submittedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      email: 'ada@example.test', firstName: 'Ada', lastName: 'Lee',
      facialQuiz_why: 'specific-concern', facialQuiz_sensitive: 'no', facialQuiz_pregnant: 'no',
      facialQuiz_concern: 'acne', facialQuiz_specific: 'extractions',
    });

    fireEvent.click(buttons('BOOK NOW')[0]);
    expect(view.currentUrl()).toBe(ROUTES.bookLocation);
    expect(localStorage.getItem('flowType')).toBe('booking_flow');

    // Entering again starts afresh.
    view.go(ROUTES.facialQuiz);
    expect(await page().findByText('QUESTION 1 OF 5')).toBeInTheDocument();
    // The page was left with five answers chosen, so a checked radio here would be a leftover from
    // the first visit.
    expect(page().getAllByRole('radio').some((r) => r.getAttribute('aria-checked') === 'true')).toBe(false);
  });

  it('shows the results without a webhook post when the response cannot be saved', async () => {
    // Makes the save itself fail, which has to skip the webhook but not the results.
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/local/db/documents/facialQuizResponses' });
    renderScreen(<FacialQuiz />, { url: ROUTES.facialQuiz });
    answerAcneWithExtractions();
    next();
    const scope = document.getElementById('facial-quiz-page')!;
    typeInto(scope, 'firstName', 'Ada');
    typeInto(scope, 'lastName', 'Lee');
    typeInto(scope, 'email', 'ada@example.test');
    fireEvent.click(button('RESULTS'));
    expect(await page().findByText('Results Time! 🎉')).toBeInTheDocument();
    // An absent post can't be waited for, so a short pause gives a stray one time to show up
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(webhooks()).toHaveLength(0);
  });

  it('logs a refused webhook post and keeps the saved response and the results', async () => {
    const lines = captureConsole();
    // Here the save works and only the later post fails.
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/hooks/quiz/hooks/catch/123/abcdefg/' });
    renderScreen(<FacialQuiz />, { url: ROUTES.facialQuiz });
    answerAcneWithExtractions();
    next();
    const scope = document.getElementById('facial-quiz-page')!;
    typeInto(scope, 'firstName', 'Ada');
    typeInto(scope, 'lastName', 'Lee');
    typeInto(scope, 'email', 'ada@example.test');
    fireEvent.click(button('RESULTS'));
    expect(await page().findByText('Results Time! 🎉')).toBeInTheDocument();
    // Matches just the start of the line, leaving the rest of the log text free to change.
    await waitFor(() => expect(lines.some((l) => l.startsWith('Quiz webhook refused the answers: HTTP 500'))).toBe(true));
    expect(await quizDocs()).toHaveLength(1);
  });

  it('asks a signed-in client only the five questions and records the account', async () => {
    const session = await signedInSession();
    renderScreen(<FacialQuiz />, { url: ROUTES.facialQuiz, session });
    answerAcneWithExtractions();
    // For a signed-in client the fifth question is the last step before the results, so RESULTS
    // takes the place of NEXT.
    expect(buttons('NEXT')).toHaveLength(0);
    fireEvent.click(button('RESULTS'));
    expect(await page().findByText('Results Time! 🎉')).toBeInTheDocument();
    const [doc] = await quizDocs();
    // Nothing was typed in this run, so the name and email can only come from the account.
    expect(doc.data).toMatchObject({ authUserId: session.userData!.uid, blvdClientId: session.userData!.blvdClientId, email: session.userData!.email, firstName: session.userData!.firstName });
  });

  it('signs in inside the quiz by the main sign-in rules and records the account, not the typed contact', async () => {
    const view = renderScreen(<FacialQuiz />, { url: ROUTES.facialQuiz });
    answerAcneWithExtractions();
    next();
    fireEvent.click(page().getByRole('button', { name: 'Or Login' }));
    // Both fields are still empty, so the notice appears at once, without waiting for a reply.
    fireEvent.click(button('Log In'));
    expect(page().getByText('Please fill in both email and password')).toBeInTheDocument();
    const scope = document.getElementById('facial-quiz-page')!;
    typeInto(scope, 'loginEmail', 'demo@mirevale.test');
    typeInto(scope, 'loginPassword', 'Wrong-pass-1');
    fireEvent.click(button('Log In'));
    expect(await page().findByText('Oops! That password is incorrect. Try again for a glow up!')).toBeInTheDocument();
    // Only the password is typed again: a refused attempt leaves the email in its field.
    typeInto(scope, 'loginPassword', DEMO_PASSWORD);
    fireEvent.click(button('Log In'));
    // The sign-in may take longer than the default wait of one second, hence the wider limit.
    expect(await page().findByText('✓ You are logged in!', {}, { timeout: 5000 })).toBeInTheDocument();
    // The change of user must not throw the visitor back to the questions.
    expect(page().getByText('QUESTION 5 OF 5')).toBeInTheDocument();
    const mia = aUserData();
    expect(view.auth().user).toMatchObject({ uid: mia.uid, email: mia.email });
    expect(localStorage.getItem('clientAuthID')).toBeTruthy();
    // The contact fields were never filled in; the sign-in alone opens the way to the results.
    expect(button('RESULTS').disabled).toBe(false);
    fireEvent.click(button('RESULTS'));
    expect(await page().findByText('Results Time! 🎉')).toBeInTheDocument();
    const [doc] = await quizDocs();
    expect(doc.data).toMatchObject({ authUserId: mia.uid, email: mia.email, firstName: mia.firstName });
  });
});
