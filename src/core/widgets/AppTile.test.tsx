/*
 * Tests the tile's picture changes and its click behaviour. jsdom fetches no pictures, so loads
 * and failures are played by hand: `fireEvent.error` for the visible image, and the handlers of a
 * stubbed `Image` for the background loader. The stub records each instance in creation order,
 * which lets a test finish an old load after a newer one has begun.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router-dom';
import { AppTile } from './AppTile';

/** Stands in for the browser's background image loader, which jsdom does not run. */
class LoaderStub {
  /**
   * Shared by all the tests, so it is emptied before each one; otherwise the indexes used below
   * would count loaders of earlier tests.
   */
  static made: LoaderStub[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    LoaderStub.made.push(this);
  }
}

/**
 * The tile draws two images, the picture and then the arrow, so the first one is the picture.
 */
const picture = () => screen.getAllByRole('img')[0] as HTMLImageElement;

describe('AppTile', () => {
  beforeEach(() => {
    LoaderStub.made = [];
    // Must happen before the render, because the component constructs its loader in an effect.
    vi.stubGlobal('Image', LoaderStub);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['keeps the failed picture without a fallback', undefined, '/tiles/book.jpg'],
    ['switches to the fallback', '/tiles/fallback.jpg', '/tiles/fallback.jpg'],
  ])('%s when the picture fails', (_case, fallbackImage, shown) => {
    // With no `webpImage` no background loader is made, so the visible image is the only source of
    // failure here.
    render(<AppTile image="/tiles/book.jpg" fallbackImage={fallbackImage} tileHeading="Book" />);
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(shown);
  });

  it('shows the preview until the full picture has loaded, and ignores a load for a replaced picture', () => {
    const { rerender } = render(<AppTile image="/tiles/a.jpg" webpImage="/tiles/a.webp" tileHeading="Book" />);
    expect(picture()).toHaveAttribute('src', '/tiles/a.webp');
    expect(picture()).toHaveAttribute('alt', 'Loading');

    rerender(<AppTile image="/tiles/b.jpg" webpImage="/tiles/b.webp" tileHeading="Book" />);
    // One loader for each pair of sources: the change of props made the second.
    const [first, second] = LoaderStub.made;
    expect([first.src, second.src]).toEqual(['/tiles/a.jpg', '/tiles/b.jpg']);
    // The cleanup has set the first loader's `onload` to null, hence the optional call. The b
    // preview must stay in place.
    act(() => first.onload?.());
    expect(picture()).toHaveAttribute('src', '/tiles/b.webp');

    act(() => second.onload?.());
    expect(picture()).toHaveAttribute('src', '/tiles/b.jpg');
    expect(picture()).toHaveAttribute('alt', 'Book');
  });

  it('falls back when the background load fails', () => {
    render(<AppTile image="/tiles/a.jpg" webpImage="/tiles/a.webp" fallbackImage="/tiles/f.jpg" tileHeading="Book" />);
    // The visible preview has not failed here; the loader's error alone brings in the fallback.
    act(() => LoaderStub.made.at(-1)?.onerror?.());
    expect(picture()).toHaveAttribute('src', '/tiles/f.jpg');
  });

  it('is a router link that also runs its handler', async () => {
    const onClick = vi.fn();
    // Shows the router's current path as text, so that the test can wait for the navigation.
    function Location() {
      return <output data-testid="location">{useLocation().pathname}</output>;
    }
    render(
      <IonReactMemoryRouter initialEntries={['/app/home']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <AppTile image="/tiles/book.jpg" tileHeading="Book A Facial" routerLink="/app/book-location" onClick={onClick} />
        <Location />
      </IonReactMemoryRouter>,
    );
    fireEvent.click(screen.getByText('Book A Facial'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Navigation settles after the click event, so the address is awaited while the handler count
    // is checked at once.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/app/book-location'));
  });

  it('shows a pointer only when it has a handler', () => {
    const { container, rerender } = render(<AppTile image="/t.jpg" tileHeading="Shop" />);
    expect(container.firstElementChild).not.toHaveClass('mv-tile--clickable');
    rerender(<AppTile image="/t.jpg" tileHeading="Shop" onClick={() => undefined} />);
    expect(container.firstElementChild).toHaveClass('mv-tile--clickable');
    expect(screen.getByAltText('white arrow icon point to the right')).toBeInTheDocument();
  });
});
