import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

const WhenSeen = createContext(false);

/**
 * The charts inside are made when they first come into view, not while the screen comes up: a
 * dashboard whose lower charts are off screen lands without building them (nor fetching the
 * library while none is seen). Charts elsewhere (a capture that must hold every chart) are made
 * at once.
 */
export function ChartsWhenSeen({ children }: { children: ReactNode }): ReactElement {
  return <WhenSeen.Provider value>{children}</WhenSeen.Provider>;
}

/** Whether the charts here wait until they are seen. */
export function useChartsWhenSeen(): boolean {
  return useContext(WhenSeen);
}
