import { createContext, useContext, type Context, type ReactElement, type ReactNode } from 'react';
import { useNotifier, type ChangeNotifier } from './state';

/**
 * One app-wide model. The root creates it and offers it to every screen below; code without a
 * screen (push routing, the chat service) reaches the root's instance through `current`.
 */
export class AppModel<T extends ChangeNotifier> {
  current: T;
  readonly context: Context<T>;

  constructor(initial: T) {
    this.current = initial;
    this.context = createContext(initial);
  }
}

export function AppModelProvider<T extends ChangeNotifier>({ slot, model, children }: { slot: AppModel<T>; model: T; children: ReactNode }): ReactElement {
  slot.current = model;
  return <slot.context.Provider value={model}>{children}</slot.context.Provider>;
}

/** The root's model of that slot; the caller renders again on each change. */
export function useAppModel<T extends ChangeNotifier>(slot: AppModel<T>): T {
  return useNotifier(useContext(slot.context));
}
