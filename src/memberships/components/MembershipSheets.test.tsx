/*
 * Exercises the terms sheet and the plan card together with the formatting of agreement text. The
 * sheet tests render the modal, signal that it is being presented and then look for its contents;
 * the card test compares the optional parts with and without their props.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { renderSanitizedHtml } from '../../core/widgets/renderSanitizedHtml';
import { formatTermsHtml } from '../state/formatTermsHtml';
import { MEMBERSHIP_PLAN_CATALOG } from '../state/membershipPlanCatalog';
import { MembershipCard } from './MembershipCard';
import { MembershipDetailsModal } from './MembershipDetailsModal';

/**
 * Fires Ionic's `willPresent` by hand so that the sheet's contents can be looked for afterwards.
 * Does nothing if no modal is in the document.
 */
const presented = () => {
  const sheet = document.querySelector('ion-modal');
  if (sheet) fireEvent(sheet, new CustomEvent('willPresent'));
};

describe('the terms sheet', () => {
  it('without an agreement or a plan: the fallback title and text, and no way to sign up', async () => {
    render(<MembershipDetailsModal isOpen onDidDismiss={vi.fn()} onSignUp={vi.fn()} />);
    presented();
    expect(await screen.findByText('Membership Details')).toBeInTheDocument();
    expect(screen.getByText(/Membership details are unavailable right now/)).toBeInTheDocument();
    // `disabled` is read as a property of the `ion-button` element, which the label sits inside.
    expect((screen.getByText('Start My Membership').closest('ion-button') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('shows the agreement over the plan\'s own terms and signs up once however often it is tapped', async () => {
    // Replaced by the promise's resolver when `onSignUp` is called, so the test decides when the
    // sign-up ends.
    let finish: () => void = () => undefined;
    const onSignUp = vi.fn(() => new Promise<void>((resolve) => { finish = resolve; }));
    const onDidDismiss = vi.fn();
    render(
      <MembershipDetailsModal
        isOpen
        onDidDismiss={onDidDismiss}
        onSignUp={onSignUp}
        membership={MEMBERSHIP_PLAN_CATALOG[0]}
        membershipId="urn:blvd:Product:1"
        membershipAgreement={{ id: 'a', version: 1, body: 'Terms &amp; Conditions\n• One facial <b>monthly</b>' }}
      />,
    );
    presented();
    // The tags are expected as visible text, so markup in an agreement body is shown literally and
    // not applied.
    expect(await screen.findByText('One facial <b>monthly</b>')).toBeInTheDocument();
    // Wording from the plan's own terms must be absent when an agreement is given.
    expect(screen.queryByText(/Request to cancel/)).toBeNull();
    const button = screen.getByText('Start My Membership').closest('ion-button')!;
    fireEvent.click(button);
    // Arrives while the first sign-up is still pending, so it has to be ignored.
    fireEvent.click(button);
    finish();
    // The sheet is dismissed after the promise resolves, hence the wait.
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledTimes(1));
    expect(onSignUp).toHaveBeenCalledTimes(1);
    expect(onSignUp).toHaveBeenCalledWith('urn:blvd:Product:1');
  });

  it('the sanitiser keeps the indent of a dash list', () => {
    const { container } = render(renderSanitizedHtml(formatTermsHtml('Intro\n– a\n– b')));
    // Checks the inline style after sanitising, since a sanitiser that dropped `style` would
    // flatten the list.
    expect(container.querySelector('ul')?.getAttribute('style')).toBe('margin-left: 1.5rem');
  });
});

describe('a plan card', () => {
  const entry = MEMBERSHIP_PLAN_CATALOG[2];
  it.each([
    ['with price and terms', { price: 17900, onViewTerms: vi.fn() }, '$179.00 / MONTH', true],
    ['without either', {}, null, false],
  ])('%s', (_, extra, price, terms) => {
    render(<MembershipCard id={entry.id} name={entry.card.name} imageSrc={entry.card.imageSrc} bulletPoints={entry.card.bulletPoints} {...extra} />);
    expect(screen.queryByText(/\/ MONTH/)?.textContent ?? null).toBe(price);
    expect(screen.queryByText('Terms + conditions') !== null).toBe(terms);
    // Two dividers are fixed and the terms button brings a third.
    expect(screen.getByRole('article').querySelectorAll('hr')).toHaveLength(terms ? 3 : 2);
  });
});
