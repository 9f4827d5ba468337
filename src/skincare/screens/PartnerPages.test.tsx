/*
 * Checks the partner programme's screens through what a visitor sees: the text helpers on their
 * own, then the four routine pages from one table, then the launch page. The page tests render at
 * a real route and look inside the element with the page's id, so a wrong pageId fails as surely
 * as wrong content. Navigation is read back from the rendered router's current URL.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { renderScreen } from '../../test/renderWithProviders';
import { SplitLineBreaks } from '../components/SplitLineBreaks';
import { faqParagraphs, PARTNER_FAQ } from '../state/partnerContent';
import { BrenvodaRoutine } from './BrenvodaRoutine';
import { FenwarraRoutine } from './FenwarraRoutine';
import { HalverinRoutine } from './HalverinRoutine';
import { PartnerLaunch } from './PartnerLaunch';
import { RinsoldeRoutine } from './RinsoldeRoutine';

describe('SplitLineBreaks and the FAQ answers', () => {
  it('breaks the line at the mark and draws nothing for an empty text', () => {
    // The DOM writes a line break without the slash, so this output proves that a real element was
    // made; escaped text would come back with an encoded angle bracket.
    expect(render(<SplitLineBreaks text="ACNE-SAFE<br />ROUTINE" />).container.innerHTML).toBe('ACNE-SAFE<br>ROUTINE');
    expect(render(<SplitLineBreaks text="" />).container.innerHTML).toBe('');
  });

  it('shows an answer of three paragraphs as three plain paragraphs', () => {
    // Splitting at the opening tag leaves an empty first part, so an answer of three paragraphs
    // gives four parts. At least one entry must keep that shape, or the find returns undefined and
    // the next line throws.
    const three = PARTNER_FAQ.find((f) => f.content.split('<p>').length === 4)!;
    const paragraphs = faqParagraphs(three.content);
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs.join('')).not.toMatch(/[<>]/);
  });
});

describe('routine pages', () => {
  it.each([
    [FenwarraRoutine, ROUTES.fenwarraRoutine, 'fenwarra-routine-page', false],
    [RinsoldeRoutine, ROUTES.rinsoldeRoutine, 'rinsolde-routine-page', true],
    [BrenvodaRoutine, ROUTES.brenvodaRoutine, 'brenvoda-routine-page', true],
    [HalverinRoutine, ROUTES.halverinRoutine, 'halverin-routine-page', true],
  ])('%o marks its own capsule and shows the footnote beside a starred step', (Page, route, id, footnote) => {
    const view = renderScreen(<Page />, { url: route });
    const page = within(document.getElementById(id)!);
    // The capsules are links to the routine pages, and aria-current set to page marks the one
    // being viewed. Exactly one may carry it, and it must point at the route under test.
    const active = page.getAllByRole('link').filter((l) => l.getAttribute('aria-current') === 'page');
    expect(active).toHaveLength(1);
    expect(active[0].getAttribute('href')).toBe(route);
    expect(page.queryByText('*ADAPTIVE METHOD REQUIRED') !== null).toBe(footnote);
    // This matches only text that ends in an asterisk. The footnote begins with one, so it cannot
    // satisfy the check in place of a starred step.
    expect(page.queryAllByText(/\*$/).length > 0).toBe(footnote);
    fireEvent.click(active[0]);
    expect(view.currentUrl()).toBe(route);
  });
});

describe('PartnerLaunch', () => {
  it('links the four routines and starts a booking from Book Now', () => {
    const view = renderScreen(<PartnerLaunch />, { url: ROUTES.partnerLaunch });
    const page = within(document.getElementById('partner-launch-page')!);
    // arrayContaining ignores order and allows further links on the page, but a missing
    // destination fails.
    expect(page.getAllByRole('link').map((l) => l.getAttribute('href'))).toEqual(expect.arrayContaining([
      ROUTES.fenwarraRoutine, ROUTES.rinsoldeRoutine, ROUTES.brenvodaRoutine, ROUTES.halverinRoutine, ROUTES.adaptiveMethod,
    ]));
    fireEvent.click(page.getByText('Book Now'));
    expect(view.currentUrl()).toBe(ROUTES.bookLocation);
    expect(localStorage.getItem('flowType')).toBe('booking_flow');
  });
});
