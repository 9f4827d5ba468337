/*
 * Runs a lazily loaded screen through its three paths: loaded before entry, loaded on entry, and
 * loaded again after a failure. A counter inside the loader shows how often the module was really
 * asked for.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyScreen } from './lazyScreen';

const Hello = () => <p>Hello screen</p>;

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
    // Must finish before the render, because the screen picks its loaded or suspending form once,
    // at mount.
    await Screen.preload();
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
    await Screen.preload();
    expect(calls.n).toBe(1);
  });

  it('tries a load that failed in the background again when the screen is entered', async () => {
    const { calls, Screen } = counted(true);
    // The failure is swallowed here but also clears the remembered promise, so entering calls the
    // loader a second time and the count ends at 2.
    await expect(Screen.preload()).resolves.toBeUndefined();
    enter(Screen);
    expect(await screen.findByText('Hello screen')).toBeInTheDocument();
    expect(calls.n).toBe(2);
  });
});
