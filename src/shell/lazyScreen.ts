import { createElement, lazy, useState, type ComponentType } from 'react';

export type LazyScreen = ComponentType & {
  /** Loads the screen's module now; failures are left to the screen's own load when it is entered. */
  preload(): Promise<void>;
};

/**
 * A screen loaded on demand from its module's named export, e.g.
 * `lazyScreen(() => import('../booking/screens/ChooseLocation'), 'ChooseLocation')`.
 * A screen whose module has loaded before it is entered renders at once: a suspended one keeps its loading
 * fallback for at least 300 ms, however fast its module comes.
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const loadScreen = (): Promise<ComponentType> => {
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (err: unknown) => {
        // A background load that failed (offline, say) is tried again when the screen is entered.
        loading = null;
        throw err;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await loadScreen() }));

  function Screen() {
    // Chosen once per mount: turning from the suspending form to the loaded one would mount the screen anew.
    const [Loaded] = useState(() => loaded);
    return createElement(Loaded ?? Suspending);
  }
  Screen.displayName = name;
  Screen.preload = () => loadScreen().then(() => undefined, () => undefined);
  return Screen;
}

/** Loads these screens' modules in the background, one after another in the given order. */
export async function preloadScreens(screens: readonly (LazyScreen | undefined)[]): Promise<void> {
  for (const screen of screens) await screen?.preload();
}
