/*
 * Checks that the second line and the edit link are drawn only when there is something to show or
 * somewhere to go. The link case needs a router and follows the link to its address.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router-dom';
import { CardInfoRow } from './CardInfoRow';

function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

describe('CardInfoRow', () => {
  it.each([
    ['an empty route', ''],
    ['no route', undefined],
  ])('draws no edit link for %s', (_case, route) => {
    // The empty `info_2` counts as not given, so no line break may appear either. No router
    // surrounds the row, since neither case draws a link.
    const { container } = render(<CardInfoRow info_1="Visa ending in 4242" info_2="" editCreditRoute={route} />);
    expect(screen.queryByText('Edit')).toBeNull();
    expect(container.querySelector('ion-router-link')).toBeNull();
    expect(container.querySelector('br')).toBeNull();
  });

  it('links to the edit route and shows both lines', async () => {
    const { container } = render(
      <IonReactMemoryRouter initialEntries={['/app/upcoming']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <CardInfoRow info_1="Visa ending in 4242" info_2="Expires 12/29" editCreditRoute="/app/wallet" />
        <Location />
      </IonReactMemoryRouter>,
    );
    // Comparing the markup pins the order of the lines and the single break between them, which a
    // text comparison would miss.
    expect(container.querySelector('.mv-card-info-row__text')?.innerHTML).toBe('Visa ending in 4242<br>Expires 12/29');
    fireEvent.click(screen.getByText('Edit'));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/app/wallet'));
  });
});
