/*
 * Runs the scanner's two screens against the local sandbox with seeded demo clients, so that
 * queries, linking and access checks work on real documents instead of mocks. Each test signs a
 * session for one demo client, renders a screen at its route and waits for the content to load.
 * Stored documents, localStorage and injected faults set up the special cases. The expected scores
 * and scan ids depend on the seed data and must change with it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { fireEvent } from '@testing-library/react';
import { clientUuidFromId } from '../../core/api/platformIds';
import { signClientAuthID } from '../../core/auth/credentials';
import { ROUTES, skinScanDetailPath } from '../../core/config/paths';
import { getDocumentDb } from '../../core/platform/documentDb';
import { discardHostedAuth, getHostedAuth } from '../../core/platform/hostedAuth';
import { aUserData, renderScreen, type TestSession } from '../../test/renderWithProviders';
import { documentRulesOff, testSandbox } from '../../test/sandbox';
import { DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { SkinScanDetail } from './SkinScanDetail';
import { SkinScanEntry } from './SkinScanEntry';

// What these screens do is under test here; the document database's access rules have tests of their own.
beforeEach(async () => {
  await documentRulesOff();
});

/**
 * Positions in the seeded list of demo users, passed on to aUserData.
 */
const MIA = 0;
const SAM = 1;

/**
 * Builds the session of a demo user: the profile, plus a client auth id signed for the UUID taken
 * from the same profile's blvdClientId. Both must belong to one client, which is why they are made
 * together.
 */
async function session(demoIndex: number): Promise<TestSession> {
  const userData = aUserData({}, demoIndex);
  return { userData, clientAuthID: await signClientAuthID(clientUuidFromId(userData.blvdClientId)!) };
}

/**
 * A function rather than a constant, because the page element exists only after a render and is a
 * new one in each test.
 */
const overview = () => within(document.getElementById('skin-scanner-page')!);
const detail = () => within(document.getElementById('skin-scan-detail-page')!);

// Drops the hosted sign-in that an earlier test may have left, so that each test starts without
// one.
beforeEach(() => discardHostedAuth());

describe('SkinScanEntry', () => {
  it("shows Mia's latest scores against the scan before, two cards and her history, and books from a card", async () => {
    const view = renderScreen(<SkinScanEntry />, { url: ROUTES.skinScanner, session: await session(MIA) });
    await overview().findByText('SKIN SCORE');
    expect(overview().getByRole('heading', { name: /^Hey Mia!/ })).toBeInTheDocument();
    expect(overview().getByText(/your skin is trying to tell you it's thirsty\./)).toBeInTheDocument();
    // The scan before lacked wrinkles.
    expect(overview().getByText('FIRST SCAN')).toBeInTheDocument();
    // The sentence is spread over several elements, so the matcher compares an element's whole
    // textContent. A rise of 7 from 71 puts the latest score at 78.
    expect(overview().getByText((_t, el) => el?.textContent === '↑ 7 FROM 71')).toBeInTheDocument();
    // The first row holds the column headings, and the rows after it run from newest to oldest.
    const rows = overview().getAllByRole('row').slice(1);
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('Latest')).toBeInTheDocument();
    expect(within(rows[2]).getByText('64')).toBeInTheDocument();
    const cards = document.querySelectorAll('#skin-scanner-page .skin-reco-card');
    expect(Array.from(cards, (c) => c.querySelector('.skin-reco-card__label')?.textContent)).toEqual(['Focused Facial:', 'Next Level Facial:']);

    fireEvent.click(cards[0]);
    expect(view.currentUrl()).toBe(ROUTES.bookLocation);
    expect(localStorage.getItem('flowType')).toBe('booking_flow');
    // The fallback text 'null' keeps JSON.parse from failing on a missing key; the next line then
    // fails on the null instead.
    const pending = JSON.parse(localStorage.getItem('pendingSkinScanRecommendation') ?? 'null');
    expect(pending.mainServiceName).toBe(cards[0].querySelector('img')?.getAttribute('alt'));
  });

  it('links a scan of the verified address on load, and shows only the focused card for a single scan', async () => {
    const sam = aUserData({}, SAM);
    // Linking goes by a verified address, so this test also needs a real hosted sign-in besides
    // the rendered session.
    await (await getHostedAuth()).signIn(sam.email, DEMO_PASSWORD);
    // This flag asks for the linking when the page loads. It has to be set before the render, and
    // the check further down expects it to be gone afterwards.
    localStorage.setItem('skinScanSyncPending', 'true');
    renderScreen(<SkinScanEntry />, { url: ROUTES.skinScanner, session: await session(SAM) });
    await overview().findByText('SKIN SCORE');
    expect(overview().getAllByText('No Change')).toHaveLength(5);
    const cards = document.querySelectorAll('#skin-scanner-page .skin-reco-card');
    expect(Array.from(cards, (c) => c.querySelector('.skin-reco-card__label')?.textContent)).toEqual(['Focused Facial:']);
    expect(localStorage.getItem('skinScanSyncPending')).toBeNull();
    // Reads the stored document itself, which shows that the link was saved and not merely
    // reflected on the screen.
    expect((await (await getDocumentDb()).get('SkinScans', 'scan-sam-unlinked')).data?.userDocId).toBe(sam.uid);
  });

  it('sends a signed-out visitor to sign in', async () => {
    const view = renderScreen(<SkinScanEntry />, { url: ROUTES.skinScanner });
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.login));
  });

  it('shows the coming-soon screen while the feature is switched off, and the failure line when the scans cannot load', async () => {
    // A null status counts as switched off, just like the coming-soon setting.
    await (await getDocumentDb()).set('Settings', 'features', { skin_scan_status: null });
    const first = renderScreen(<SkinScanEntry />, { url: ROUTES.skinScanner, session: await session(MIA) });
    expect(await overview().findByText('Coming Soon')).toBeInTheDocument();
    // Both renders use the same page id, so the first must be gone before the second is queried.
    first.unmount();

    await (await getDocumentDb()).set('Settings', 'features', { skin_scan_status: 'active' });
    // Several faults are queued instead of one, so that a repeated attempt does not succeed and
    // hide the failure line.
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/local/db/query', count: 5 });
    renderScreen(<SkinScanEntry />, { url: ROUTES.skinScanner, session: await session(MIA) });
    expect(await screen.findByText('Unable to load skin scan data. Please try again later.')).toBeInTheDocument();
  });
});

describe('SkinScanDetail', () => {
  it('draws the scan in rings with its own two cards, and refuses another client\'s scan', async () => {
    // The middle one of three scans: 71 now against 64 before gives the rise of 7 expected below.
    const view = renderScreen(<SkinScanDetail />, { url: skinScanDetailPath('scan-mia-previous'), session: await session(MIA) });
    expect(await detail().findByText('Skin Scan')).toBeInTheDocument();
    // Compared with the oldest scan, whose scores are partly text.
    expect(detail().getByText((_t, el) => el?.textContent === '↑ 7 FROM 64')).toBeInTheDocument();
    expect(detail().getAllByText('✦').length).toBeGreaterThan(0);
    // Without a wrinkles score no card can be made.
    expect(document.querySelectorAll('#skin-scan-detail-page .skin-reco-card')).toHaveLength(0);

    // Moves the mounted screen to another scan, which checks that it follows the id in the URL and
    // does not keep the first one.
    view.go(skinScanDetailPath('scan-mia-first'));
    await waitFor(() => expect(document.querySelectorAll('#skin-scan-detail-page .skin-reco-card')).toHaveLength(2));
    // The oldest scan has nothing earlier to compare with, so the overall score and the four
    // categories each report no change: 1 + 4 = 5.
    expect(detail().getAllByText('No Change')).toHaveLength(5);

    // A scan of another client gives the same message as a failed load. The database's access
    // rules are off in these tests, so the refusal does not come from them.
    view.go(skinScanDetailPath('scan-sam-unlinked'));
    expect(await detail().findByText('Unable to load skin scan data. Please try again later.')).toBeInTheDocument();
  });
});
