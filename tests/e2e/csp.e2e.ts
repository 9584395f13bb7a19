import type { Page } from '@playwright/test';
import { expect, mainFrame, settle, test } from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
  frame?: string;
}

/** Every content-security-policy violation of every document the page loads from now on. */
async function watchPolicy(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  await page.exposeBinding('__policyViolation', ({ frame }, v: Violation) => void seen.push({ ...v, frame: frame.url() }));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation: (v: Violation) => void }).__policyViolation;
      report({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}`, sample: e.sample });
    });
  });
  return seen;
}

/** Lets queued violation reports reach the test, then checks there were none and that the policy is in force. */
async function expectNoViolation(page: Page, seen: Violation[]): Promise<void> {
  await settle(page);
  expect(seen).toEqual([]);
  // An inline script does not run: the page really is under the policy (this probe's own report comes after the check).
  const ran = await page.evaluate(() => {
    const probe = document.createElement('script');
    probe.textContent = 'document.body.dataset.inlineRan = "1"';
    document.head.append(probe);
    probe.remove();
    return document.body.dataset.inlineRan === '1';
  });
  expect(ran).toBe(false);
}

test.describe('content-security policy', () => {
  test('signing in and walking every tab of the main frame breaks no rule; the app stylesheet applies without an inline handler', async ({ page, signIn }) => {
    const seen = await watchPolicy(page);
    await signIn();
    // The stylesheet the page only preloads is switched on by the entry script and loaded.
    const styles = page.locator('link[data-deferred-style]');
    await expect(styles.first()).toHaveAttribute('rel', 'stylesheet');
    await expect.poll(() => styles.evaluateAll((links) => links.every((l) => (l as HTMLLinkElement).sheet !== null))).toBe(true);

    const bar = mainFrame(page).locator('.main-bottom-bar');
    const labels = await bar.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    for (const label of [...labels.slice(1), labels[0]]) {
      const tab = bar.getByRole('tab', { name: label, exact: true });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await settle(page);
    }
    await expectNoViolation(page, seen);
  });

  test('the kit gallery ("?kit") shows every section, scrolled through, without breaking a rule', async ({ page, openApp, sim }) => {
    const seen = await watchPolicy(page);
    await openApp();
    await expect(page.locator('[data-placeholder="LoginByName"], [data-page="LoginByName"]').first()).toBeVisible({ timeout: 8000 });
    await page.goto(`${sim.url}?kit`);
    const gallery = page.getByTestId('kit-gallery');
    await expect(gallery).toBeVisible({ timeout: 8000 });
    await expect(gallery.locator('[data-kit-section]').first()).toBeVisible();
    // Down to the last section a screen at a time, so lazily loaded pictures and charts load too.
    for (const section of await gallery.locator('[data-kit-section]').all()) {
      await section.scrollIntoViewIfNeeded();
      await settle(page);
    }
    await expectNoViolation(page, seen);
  });
});
