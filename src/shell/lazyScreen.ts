import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen = LazyExoticComponent<ComponentType>;

/**
 * A screen loaded on demand from its module's named export, e.g.
 * `lazyScreen(() => import('../booking/screens/ChooseLocation'), 'ChooseLocation')`.
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  return lazy(async () => ({ default: (await load())[name] }));
}
