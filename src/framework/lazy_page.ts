import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { nextTask } from '../utils/next_task';
import { owe } from '../utils/owed_work';

export type LazyPage<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the screen's code ahead of its first use. */
  preload(): Promise<unknown>;
};

type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

/** A screen loaded on first use: `lazyPage(() => import('./x'), 'X')`. */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyPage<PropsOf<M[K]>> {
  let pending: Promise<M> | null = null;
  // The load starts in a task of its own: asking for a screen's code (a tag in the page for each of
  // its files) is then no part of the build or the tap that first shows it.
  const once = (): Promise<M> => (pending ??= owe(nextTask().then(load)));
  const page = lazy(async () => ({ default: (await once())[name] as unknown as ComponentType<PropsOf<M[K]>> })) as LazyPage<PropsOf<M[K]>>;
  page.preload = once;
  return page;
}
