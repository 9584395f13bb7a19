import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded on first use: `lazyPage(() => import('./x'), 'X')`. */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K] extends ComponentType<infer P> ? ComponentType<P> : never> {
  type C = M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
  return lazy(async () => ({ default: (await load())[name] as unknown as C }));
}
