import { Component, createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { appHostAnswers } from '../core/api/appHost';
import { ScreenLoadFailed } from './components/ScreenLoadFailed';

export type LazyScreen = ComponentType & {
  /** Loads the screen's module now; failures are left to the screen's own load when it is entered. */
  preload(): Promise<void>;
};

// Failed loads, and whether the browser was asked for the module at all: it keeps a module it failed to fetch as
// failed for the page's life, so asking again reaches the network only for a load that was never asked for.
const failedLoads = new WeakMap<object, { asked: boolean }>();

function failedLoad(err: unknown, asked: boolean): object {
  const failure = typeof err === 'object' && err !== null ? err : new Error(String(err));
  failedLoads.set(failure, { asked });
  return failure;
}

// The build's loader reports every code or stylesheet load it failed, a screen's own widgets' too: each such
// failure is a failed load, whichever module asked for it.
if (typeof window !== 'undefined') {
  window.addEventListener('vite:preloadError', (event) => failedLoad((event as Event & { payload?: unknown }).payload, true));
}

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** Reloads the page if its host answers: the one way to a fresh module map after a fetched module failed. */
function reloadWhenReachable(): void {
  void appHostAnswers().then((answers) => { if (answers) window.location.reload(); });
}

interface BoundaryProps {
  /** The screen's loading form as it stands now. */
  loading: () => ComponentType;
  /** Replaces it for a new try: React keeps a lazy component's failure. */
  renew: () => void;
}

interface BoundaryState {
  failure: { asked: boolean } | null;
  error: unknown;
  tries: number;
}

/**
 * Shows the offline notice in place of a screen whose module or stylesheet (or a widget's) did not load, inside the
 * tab shell, and loads it again on "Try again" or when the browser is back online. Any other error goes on to the
 * boundaries above.
 */
class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failure: null, error: null, tries: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    const failure = typeof error === 'object' && error !== null ? failedLoads.get(error) : undefined;
    return failure ? { failure, error: null } : { error };
  }

  componentDidMount() {
    window.addEventListener('online', this.retry);
  }

  componentWillUnmount() {
    window.removeEventListener('online', this.retry);
  }

  componentDidCatch(error: unknown) {
    // A module the browser fetched and failed stays failed in this page; a new try that failed the same way
    // means only a reload can load it.
    const failure = typeof error === 'object' && error !== null ? failedLoads.get(error) : undefined;
    if (failure?.asked && this.state.tries > 0) reloadWhenReachable();
  }

  retry = () => {
    if (!this.state.failure || browserOffline()) return;
    this.props.renew();
    this.setState((s) => ({ failure: null, tries: s.tries + 1 }));
  };

  render(): ReactNode {
    if (this.state.error) throw this.state.error;
    if (this.state.failure) return createElement(ScreenLoadFailed, { onRetry: this.retry });
    return createElement(this.props.loading());
  }
}

/**
 * A screen loaded on demand from its module's named export, e.g.
 * `lazyScreen(() => import('../booking/screens/ChooseLocation'), 'ChooseLocation')`.
 * A screen whose module has loaded before it is entered renders at once: a suspended one keeps its loading
 * fallback for at least 300 ms, however fast its module comes. One whose module fails to load shows the offline
 * notice in its place until it loads.
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  // Offline, the browser is not asked: a module it fails to fetch stays failed for the page's life.
  const attempt = (): Promise<M> => browserOffline()
    ? Promise.reject(failedLoad(new Error(`${name} was not loaded: the browser is offline`), false))
    : load().catch((err: unknown) => Promise.reject(failedLoad(err, true)));
  const loadScreen = (): Promise<ComponentType> => {
    loading ??= attempt().then(
      (module) => (loaded = module[name]),
      (err: unknown) => {
        // A background load that failed (offline, say) is tried again when the screen is entered.
        loading = null;
        throw err;
      },
    );
    return loading;
  };
  // One for every mount until a load fails; then each new try asks for a new one.
  const lazySuspending = () => lazy(async () => ({ default: await loadScreen() }));
  let suspending = lazySuspending();
  const renew = () => { suspending = lazySuspending(); };

  function Screen() {
    // Chosen once per mount: turning from the suspending form to the loaded one would mount the screen anew.
    const [Loaded] = useState(() => loaded);
    // A loaded screen is inside the boundary too: a widget it loads on demand can fail the same way.
    return createElement(ScreenLoadBoundary, { loading: () => Loaded ?? suspending, renew });
  }
  Screen.displayName = name;
  Screen.preload = () => loadScreen().then(() => undefined, () => undefined);
  return Screen;
}

/** Loads these screens' modules in the background, one after another in the given order. */
export async function preloadScreens(screens: readonly (LazyScreen | undefined)[]): Promise<void> {
  for (const screen of screens) await screen?.preload();
}
