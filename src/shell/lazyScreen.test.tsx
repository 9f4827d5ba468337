/*
 * Enters screens built by lazyScreen from fake loaders that count their calls, so a case can check
 * both what is on the page and how often the module was asked for. The first group covers
 * preloading, loading on entry and a failed background load. The second covers the offline notice,
 * the ways back from it, and errors that must pass through to an outer boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { lazyScreen } from './lazyScreen';

const Hello = () => <p>Hello screen</p>;

/**
 * The count sits in an object so that tests which destructure it still see later calls; a bare
 * number would stay at 0.
 */
function counted(failFirst = false) {
  const calls = { n: 0 };
  const load = async () => {
    calls.n += 1;
    if (failFirst && calls.n === 1) throw new Error('offline');
    return { Hello };
  };
  return { calls, Screen: lazyScreen(load, 'Hello') };
}

const enter = (Screen: ReturnType<typeof counted>['Screen']) =>
  render(
    <Suspense fallback={<p>Loading</p>}>
      <Screen />
    </Suspense>,
  );

describe('lazyScreen', () => {
  it('shows a screen loaded beforehand in the first frame, without the loading fallback', async () => {
    const { calls, Screen } = counted();
    await Screen.preload();
    // The screen chooses its form at mount, so the preload has to finish before this.
    enter(Screen);
    expect(screen.getByText('Hello screen')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(calls.n).toBe(1);
  });

  it('loads a screen not loaded yet on entry, behind the fallback, and its module only once', async () => {
    const { calls, Screen } = counted();
    enter(Screen);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello screen')).toBeInTheDocument();
    // Entry and preload share one remembered promise, so this adds no second call.
    await Screen.preload();
    expect(calls.n).toBe(1);
  });

  it('tries a load that failed in the background again when the screen is entered', async () => {
    const { calls, Screen } = counted(true);
    // The preload hides the rejection and forgets its promise, so entry calls the loader again:
    // call 1 fails, call 2 loads.
    await expect(Screen.preload()).resolves.toBeUndefined();
    enter(Screen);
    expect(await screen.findByText('Hello screen')).toBeInTheDocument();
    expect(calls.n).toBe(2);
  });
});

describe('a screen whose module fails to load', () => {
  // Otherwise the faked onLine value and the silenced console would carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Fails the first `times` calls: failing(1) loads on call 2, failing(0) never fails by itself.
  function failing(times: number) {
    const calls = { n: 0 };
    const load = async () => {
      calls.n += 1;
      if (calls.n <= times) throw new TypeError('Failed to fetch dynamically imported module');
      return { Hello };
    };
    return { calls, Screen: lazyScreen(load, 'Hello') };
  }
  const offline = (off: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!off);

  it('shows the offline notice in its place, and loads it when "Try again" is tapped', async () => {
    const { calls, Screen } = failing(1);
    enter(Screen);
    expect(await screen.findByText("You're offline.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello screen')).toBeInTheDocument();
    expect(screen.queryByText("You're offline.")).toBeNull();
    expect(calls.n).toBe(2);
  });

  it('asks nothing of the browser while it is offline, and loads the screen when it comes back online', async () => {
    const { calls, Screen } = failing(0);
    const onLine = offline(true);
    enter(Screen);
    expect(await screen.findByText("You're offline.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Checked without waiting: a retry while offline returns before it changes any state.
    expect(screen.getByText("You're offline.")).toBeInTheDocument();
    expect(calls.n).toBe(0);

    // Set before the event, because the retry reads onLine while the event is being handled.
    onLine.mockReturnValue(true);
    act(() => { window.dispatchEvent(new Event('online')); });
    expect(await screen.findByText('Hello screen')).toBeInTheDocument();
    expect(calls.n).toBe(1);
  });

  it('shows the notice, not an empty app, when a widget the loaded screen loads on demand fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const missing = new TypeError('Unable to preload CSS for /assets/Popup.css');
    // As the build's loader does before it rejects the widget's import.
    const Popup = lazy(async () => {
      const event = Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: missing });
      // The window listener records this very error object during the dispatch. The same object
      // must then be thrown, or the screen's boundary would pass it on as an ordinary error.
      window.dispatchEvent(event);
      throw missing;
    });
    const WithPopup = () => <Suspense fallback={null}><p>Home screen</p><Popup /></Suspense>;
    const Screen = lazyScreen(async () => ({ WithPopup }), 'WithPopup');
    await Screen.preload();
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    expect(await screen.findByText("You're offline.")).toBeInTheDocument();
  });

  it('leaves any other error of the screen to the boundaries above it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Thrown while rendering and never recorded as a failed load, so the screen's boundary throws
    // it on.
    const Broken = () => { throw new Error('a bug, not a load'); };
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
    render(
      <Outer>
        <Suspense fallback={<p>Loading</p>}>
          <Screen />
        </Suspense>
      </Outer>,
    );
    expect(await screen.findByText('Outer: a bug, not a load')).toBeInTheDocument();
    expect(screen.queryByText("You're offline.")).toBeNull();
  });
});

/**
 * The prefix in its text proves that the error got past the screen's own boundary.
 */
class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) { return { error }; }
  render() { return this.state.error ? <p>{`Outer: ${this.state.error.message}`}</p> : this.props.children; }
}
