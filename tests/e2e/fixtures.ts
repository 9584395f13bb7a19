import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../simulator/server';
import type { SimState } from '../../simulator/state';
import type { TestHostConfig } from '../../src/utils/native_host/test_host';

export interface Sim {
  url: string;
  state: SimState;
  app: FastifyInstance;
}

interface Fixtures {
  /** Opens the app; `host` starts it on the scriptable native host. */
  /** `prefs` go on top of the default one: the first-run consent already given ("serviceAgreement" "" asks again). */
  openApp: (opts?: { host?: TestHostConfig; prefs?: Record<string, string> }) => Promise<void>;
}

/** Each worker runs its own simulator (own port, own state) serving the test build. */
export const test = base.extend<Fixtures, { sim: Sim }>({
  sim: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { app, state } = await buildServer({ staticDir: process.env.E2E_DIST ?? 'dist-test' });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const addr = app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      await use({ url: `http://127.0.0.1:${port}/`, state, app });
      await app.close();
    },
    { scope: 'worker' },
  ],
  openApp: async ({ page, sim }, use) => {
    sim.state.reset();
    await use(async (opts = {}) => {
      await page.addInitScript(
        ({ host, prefs }) => {
          if (host) window.__VELMOR_TEST_HOST__ = host;
          if (prefs && !sessionStorage.getItem('__prefs_done')) {
            // Capacitor Preferences keeps values in localStorage under this group prefix.
            for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
            sessionStorage.setItem('__prefs_done', '1');
          }
        },
        { host: opts.host, prefs: { serviceAgreement: '0', ...opts.prefs } },
      );
      await page.goto(sim.url);
    });
  },
});

export { expect };

/** Calls a method on the scriptable host from the page and returns its answer. */
export async function hostCall(page: Page, fn: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([f, a]) => {
      const h = window.__velmorHost as unknown as Record<string, (...x: unknown[]) => unknown>;
      return h[f as string](...(a as unknown[]));
    },
    [fn, args] as const,
  );
}
