/*
 * Puts an object on `window` through which browser tests can push a placeholder page, pop with a
 * result and read the route names.
 */
import { navigator } from './navigator';
import { PlaceholderPage } from '../ui_helper/placeholder_page';

export interface VelmorTestHooks {
  pushPlaceholder(name: string, values?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): void;
  routeNames(): (string | null)[];
}

declare global {
  interface Window {
    __velmorTest?: VelmorTestHooks;
  }
}

/** Hooks for browser tests; only installed in development and test builds. */
export function installTestHooks(): void {
  window.__velmorTest = {
    // The navigator is looked up at each call, so the hooks can be installed before it is needed.
    pushPlaceholder: (name, values) => navigator().push(<PlaceholderPage name={name} values={values} />),
    pop: (result) => navigator().pop(result),
    routeNames: () => navigator().routes.map((r) => r.name),
  };
}
