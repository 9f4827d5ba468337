/*
 * Covers the row's two halves: which content wins when several kinds are passed, and what the edit
 * action does with and without a route. Content cases render the row bare, because no link is
 * drawn there. Action cases go through renderAt, which adds an in-memory router and a probe
 * printing the current path, so navigation can be read from the page.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { LineItemRow, type LineItemRowProps } from './LineItemRow';

/**
 * Prints the router's current path; it has to sit inside the router, since useLocation needs that
 * context.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Starts the router at `path` and puts the probe beside the tested element, so both see the same
 * history.
 */
function renderAt(path: string, ui: ReactNode) {
  return render(
    <IonReactMemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      {ui}
      <Location />
    </IonReactMemoryRouter>,
  );
}

const ADDRESS = { name: 'Lincoln Park', line1: '2500 N Clark St', city: 'Chicago', state: 'IL', zip: '60614' };

describe('LineItemRow', () => {
  // Each row holds the case name, the props and the expected lines joined by "|". The first two
  // pass competing content to pin the order of precedence: services, then address, then date and
  // time.
  it.each<[string, Partial<LineItemRowProps>, string]>([
    ['services before anything else', { serviceBlocks: <p>Glow Facial</p>, address: ADDRESS, date: 'March 7, 2026' }, 'Glow Facial'],
    ['the address before the date', { address: ADDRESS, date: 'March 7, 2026', appointmentTime: '2 p.m.' }, 'Lincoln Park|2500 N Clark St|Chicago, IL 60614'],
    ['a second address line when present', { address: { ...ADDRESS, line2: 'Suite 2' } }, 'Lincoln Park|2500 N Clark St|Suite 2|Chicago, IL 60614'],
    ['an empty city line without a state', { address: { ...ADDRESS, state: '' } }, 'Lincoln Park|2500 N Clark St|'],
    ['the date and time lines', { date: 'March 7, 2026', appointmentTime: '2 p.m.' }, 'March 7, 2026|2 p.m.'],
  ])('shows %s', (_case, props, lines) => {
    const { container } = render(<LineItemRow heading="Location" {...props} />);
    // Takes what follows the heading inside the content box, leaving the heading's own text out of
    // the comparison.
    const body = Array.from(container.querySelectorAll('.mv-line-item__content > :not(.mv-line-item__heading)'));
    // An address is one wrapper around several paragraphs, so it is opened into its children to
    // give one entry per line. An empty city paragraph still counts, hence the trailing "|" in the
    // case without a state.
    const texts = body.flatMap((el) => (el.classList.contains('mv-line-item__address') ? Array.from(el.children) : [el]));
    expect(texts.map((el) => el.textContent).join('|')).toBe(lines);
  });

  it('runs its handler and follows its route from the edit action', async () => {
    const onClick = vi.fn();
    renderAt('/app/book-review', <LineItemRow heading="Service" date="March 7, 2026" linkText="EDIT" linkRoute="/app/book-service" onClick={onClick} />);
    fireEvent.click(screen.getByText('EDIT'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The route change may render after the click has returned, so the path is awaited rather than
    // read at once.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/app/book-service'));
  });

  it('runs only its handler when the action has no route', () => {
    const onClick = vi.fn();
    renderAt('/app/book-review', <LineItemRow heading="Location" address={ADDRESS} linkText="START OVER" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'START OVER' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The path still equals the starting one, showing that the button does not navigate.
    expect(screen.getByTestId('location')).toHaveTextContent('/app/book-review');
  });

  it('draws no action and takes the whole width when not editable', () => {
    // Link text and a route are both supplied, so editable={false} alone must remove the action.
    // With no link drawn, no router is needed.
    const { container } = render(<LineItemRow heading="Date" date="March 7, 2026" linkText="EDIT" linkRoute="/x" editable={false} />);
    expect(screen.queryByText('EDIT')).toBeNull();
    expect(container.firstElementChild).toHaveClass('mv-line-item--full');
  });
});
