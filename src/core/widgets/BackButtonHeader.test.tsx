/*
 * Checks where the Back button leads, using a real in-memory Ionic router. Each navigation test
 * renders the header beside a small component that prints the current path, taps Back and waits
 * for that text to change. The cases cover an empty history, an earlier screen, a custom action
 * alone, and a failing action combined with a custom address.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useIonRouter } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { BackButtonHeader } from './BackButtonHeader';

function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Pushes a screen through the Ionic router, which gives the history an entry to go back to.
 */
function OpenDetails() {
  const router = useIonRouter();
  return <button onClick={() => router.push('/app/details')}>Open details</button>;
}

/**
 * The history starts with just `path`, so there is nothing behind the first screen until a test
 * pushes something.
 */
function renderAt(path: string, ui: ReactNode) {
  return render(
    <IonReactMemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      {ui}
      <Location />
    </IonReactMemoryRouter>,
  );
}

const location = () => screen.getByTestId('location').textContent;
/**
 * The text sits inside the Ionic button, so the click is sent to the enclosing `ion-button`, which
 * carries the handler.
 */
const tapBack = () => fireEvent.click(screen.getByText('Back').closest('ion-button') as HTMLElement);

describe('BackButtonHeader', () => {
  it('goes home from the first screen of the history', async () => {
    renderAt('/app/book-location', <BackButtonHeader />);
    tapBack();
    await waitFor(() => expect(location()).toBe('/app/home'));
  });

  it('goes back when the history holds an earlier screen', async () => {
    // The header is rendered outside any route, so it stays mounted while the path changes to the
    // details screen and back.
    renderAt('/app/book-type', <><OpenDetails /><BackButtonHeader /></>);
    fireEvent.click(screen.getByText('Open details'));
    await waitFor(() => expect(location()).toBe('/app/details'));
    tapBack();
    await waitFor(() => expect(location()).toBe('/app/book-type'));
  });

  it('runs a custom action alone and stays put', async () => {
    const action = vi.fn();
    renderAt('/app/book-type', <BackButtonHeader customBackAction={action} />);
    tapBack();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(location()).toBe('/app/book-type');
  });

  it('waits for a custom action, ignores its failure, then pushes the custom address', async () => {
    // Filled in when the action is called, so the test decides when the promise rejects.
    let fail!: (reason: Error) => void;
    const action = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    renderAt('/app/book-review', <BackButtonHeader customBackAction={action} customBackHref="/app/book-calendar" />);
    tapBack();
    await waitFor(() => expect(action).toHaveBeenCalled());
    // The action is still pending here, which shows that the push waits for it.
    expect(location()).toBe('/app/book-review');
    // The rejection is swallowed by the header and the push follows; `act` lets the resulting
    // updates finish first.
    await act(async () => fail(new Error('release failed')));
    await waitFor(() => expect(location()).toBe('/app/book-calendar'));
  });

  it('draws no back button when told not to, but keeps its content', () => {
    renderAt('/app/home', <BackButtonHeader showBackButton={false} startContent={<span>Logo</span>} endContent={<span>Help</span>} />);
    expect(screen.queryByText('Back')).toBeNull();
    expect(screen.getByText('Logo')).toBeInTheDocument();
    expect(screen.getByText('Help')).toBeInTheDocument();
  });
});
