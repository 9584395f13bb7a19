import type { Locator, Page } from '@playwright/test';

/**
 * Types through an input method as Chromium meets one: the composition grows letter by letter
 * (`Input.imeSetComposition`), `whileOpen` runs with the choice list still open, and picking
 * commits the chosen characters (`Input.insertText`).
 */
export async function imeType(
  page: Page,
  field: Locator,
  { pinyin, chosen, whileOpen }: { pinyin: string; chosen: string; whileOpen?: () => Promise<void> },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await field.focus();
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send('Input.imeSetComposition', { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i });
  }
  await whileOpen?.();
  await cdp.send('Input.insertText', { text: chosen });
  await cdp.detach();
}

/** The Enter an input method passes on while it composes: key code 229, the composition open. */
export async function imeEnter(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229 });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229 });
  await cdp.detach();
}
