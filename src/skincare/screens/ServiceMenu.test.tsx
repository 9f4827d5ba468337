/*
 * Exercises the service menu from the visitor's side: chips that scroll, buttons that start a
 * booking, buttons that leave the app and the button that opens the quiz. The accordion of
 * services is then tested alone with the first category's data. Results are read from the router's
 * URL, from localStorage and from spies on scrollIntoView and window.open, since scrolling and new
 * windows have no visible effect in a test DOM.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { settings } from '../../core/config/settings';
import { renderScreen } from '../../test/renderWithProviders';
import { ServicesAccordion } from '../components/ServicesAccordion';
import { MENU_CATEGORIES } from '../state/serviceMenuContent';
import { ServiceMenu } from './ServiceMenu';

const renderMenu = () => renderScreen(<ServiceMenu />, { url: ROUTES.servicesMenu });
/**
 * Looks only inside the chip row, because a chip's label may also appear as a heading further down
 * the page.
 */
const chip = (label: string) => within(document.querySelector('.mv-chip-links') as HTMLElement).getByText(label);

describe('ServiceMenu', () => {
  let scrolled: HTMLElement[];
  beforeEach(() => {
    scrolled = [];
    // The test DOM does not implement scrollIntoView, so it is replaced before each test. A plain
    // function is needed here rather than an arrow, because the element being scrolled arrives as
    // this.
    Element.prototype.scrollIntoView = vi.fn(function (this: HTMLElement) {
      scrolled.push(this);
    });
  });

  it('a chip scrolls its section to the top; a chip whose anchor is missing does nothing', () => {
    renderMenu();
    fireEvent.click(chip('Enhancements'));
    expect(scrolled.map((el) => el.id)).toEqual(['enhancements']);
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });

    // Taking the id away makes the chip's target missing. The list must still hold just the one
    // entry from the first click, which shows that the second click neither scrolled nor threw.
    document.getElementById('skincare-quiz')!.removeAttribute('id');
    fireEvent.click(chip('Skin Quiz'));
    expect(scrolled).toHaveLength(1);
  });

  it.each(['Treat Me to 40 Minutes of Magic', 'Customize My Facial with Enhancements', 'Book Together', 'BOOK YOUR GLOW'])(
    '"%s" opens the booking flow\'s location step, also after a membership purchase, keeping other stored keys',
    (label) => {
      // Starting from membership_flow proves that the button overwrites an old flow type; with an
      // empty store, a leftover value could not be told from a fresh one.
      localStorage.setItem('flowType', 'membership_flow');
      // An unrelated key is planted to catch a handler that clears the whole store instead of
      // setting its one key.
      localStorage.setItem('locationId', 'urn:blvd:Location:kept');
      const view = renderMenu();
      fireEvent.click(screen.getByText(label));
      expect(view.currentUrl()).toBe(ROUTES.bookLocation);
      expect(localStorage.getItem('flowType')).toBe('booking_flow');
      expect(localStorage.getItem('locationId')).toBe('urn:blvd:Location:kept');
    },
  );

  // The three bases end in no slash, one slash and two slashes, and each must give exactly one
  // slash before the path.
  it.each([
    { base: 'https://spa.example', label: 'Ask A Skin Expert', opens: 'https://spa.example/consultation/' },
    { base: 'https://spa.example/', label: 'Book a Party', opens: 'https://spa.example/zindalo/' },
    { base: 'https://spa.example//', label: 'Book a Party', opens: 'https://spa.example/zindalo/' },
  ])('"$label" opens $opens outside the app from the base $base', ({ base, label, opens }) => {
    const websiteBase = settings.websiteBase;
    // settings is one shared object, so the base is changed in place through a cast and put back
    // in the finally block; otherwise a failing assertion would leak it into later tests.
    (settings as { websiteBase: string }).websiteBase = base;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      renderMenu();
      fireEvent.click(screen.getByText(label));
      expect(open).toHaveBeenCalledWith(opens, '_blank', expect.any(String));
    } finally {
      (settings as { websiteBase: string }).websiteBase = websiteBase;
      open.mockRestore();
    }
  });

  it('"Get Quick Answers" opens the facial quiz', () => {
    const view = renderMenu();
    fireEvent.click(screen.getByText('Get Quick Answers'));
    expect(view.currentUrl()).toBe(ROUTES.facialQuiz);
  });
});

describe('ServicesAccordion', () => {
  const focused = MENU_CATEGORIES[0].services;

  it('opens one entry at a time onto its picture, named after the facial', () => {
    render(<ServicesAccordion items={focused} />);
    // A closed entry does not render its picture at all, so counting images tells whether an entry
    // is open.
    expect(screen.queryAllByRole('img')).toHaveLength(0);
    fireEvent.click(screen.getByText('Elsomere'));
    expect(screen.getByRole('img')).toHaveAttribute('alt', 'Elsomere facial');
    fireEvent.click(screen.getByText('Kaltrin'));
    // Opening the second entry must close the first, which leaves a single region on the page.
    expect(screen.getAllByRole('region')).toHaveLength(1);
    expect(within(screen.getByRole('region')).getByRole('img')).toHaveAttribute('alt', 'Kaltrin facial');
  });

  it('an empty list says so', () => {
    render(<ServicesAccordion items={[]} />);
    expect(screen.getByText('No services available.')).toBeInTheDocument();
  });
});
