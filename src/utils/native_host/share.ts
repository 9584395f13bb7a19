import { nativeHost } from './native_host';

/** How a text was shared: the system sheet, or the clipboard where a browser has no sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Opens the system share sheet with a text and subject (a browser: Web Share, else the clipboard). */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  const host = nativeHost();
  if (host.platform !== 'web') return (await host.shareSheet(text, subject)) ? 'shared' : 'cancelled';
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch {
      return 'cancelled';
    }
  }
  await host.setClipboard(text);
  return 'copied';
}
