import type { Frame, Page, Request } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';

/** A page of another origin (the simulator's other loopback name) framing `inner`: that frame once loaded, the requests made for it, and the log. */
async function framedBy(page: Page, sim: Sim, inner: string): Promise<{ frame: Frame; sent: () => Request[]; logged: string[] }> {
  const foreign = `${sim.url.replace('//127.0.0.1:', '//localhost:')}__sim/framing-page?src=${encodeURIComponent(inner)}`;
  const sent: Request[] = [];
  const logged: string[] = [];
  page.on('request', (r) => void sent.push(r));
  // The app's own lines: from a script of its origin (not the framing page's missing icon).
  page.on('console', (m) => void (m.location().url.startsWith(sim.url) && logged.push(m.text())));
  page.on('pageerror', (e) => void logged.push(`uncaught: ${e.message}`));
  await page.goto(foreign);
  await expect.poll(() => page.frames().find((f) => f.url() === inner)).toBeTruthy();
  const frame = page.frames().find((f) => f.url() === inner)!;
  await frame.waitForLoadState('load');
  return { frame, sent: () => sent.filter((r) => r.frame() === frame), logged };
}

test.describe('framing', () => {
  test('a foreign page that frames the app gets an empty page and one log line: nothing of the app runs', async ({ page, sim }) => {
    sim.state.reset();
    const { frame, sent, logged } = await framedBy(page, sim, sim.url);
    await expect.poll(() => logged).toContain('维莫消防 does not start inside a frame');
    await expect(frame.locator('#root')).toBeEmpty();
    expect(logged).toEqual(['维莫消防 does not start inside a frame']);
    // The page, its entry script and what the page itself names; no chunk the start-up loads, no request to the service.
    const fetched = sent().map((r) => new URL(r.url()).pathname);
    expect(fetched.filter((p) => p.startsWith('/assets/') && p.endsWith('.js'))).toEqual([
      expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/),
      expect.stringMatching(/^\/assets\/rolldown-runtime-[\w-]+\.js$/),
    ]);
    expect(fetched.filter((p) => p !== '/' && !/^\/assets{1,2}\//.test(p))).toEqual([]);
  });
});
