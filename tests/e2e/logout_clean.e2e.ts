/*
 * Fills the browser's stores as a signed-in user would, logs out, and searches the same stores for
 * what should have gone. Each absence checked afterwards has a matching presence before: the
 * cached picture, its address in a file, the token, the saved document. The values caught before
 * the logout (seen, token, saved) are what the second half looks for, so the order of the steps
 * matters.
 */
import type { Page } from '@playwright/test';
import { expect, hostCall, logOut, mainFrame, openGallery, test } from './fixtures';

const pictures = (page: Page) => page.locator('[data-kit-section="CachedNetworkImage"] [data-testid="cached-image"]');

/** The addresses of everything the page holds in Cache Storage. */
const cacheStorage = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const urls: string[] = [];
    // Only the keys are read, meaning the request addresses; the cached bodies are not opened.
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls;
  });

/**
 * Every store the page keeps, as text: local storage, Cache Storage's addresses and every file of
 * the origin private file system (read as Latin-1, so the SQLite index's pages show their text).
 */
const stores = (page: Page): Promise<{ local: string; caches: string[]; files: { path: string; text: string }[] }> =>
  page.evaluate(async () => {
    const files: { path: string; text: string }[] = [];
    // Goes down depth first. `at` always ends in a slash, so a file b in folder a is listed as
    // /a/b.
    async function walk(dir: FileSystemDirectoryHandle, at: string): Promise<void> {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
        else
          files.push({ path: `${at}${name}`, text: new TextDecoder('latin1').decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()) });
      }
    }
    await walk(await navigator.storage.getDirectory(), '/');
    // The loop is repeated here because the function given to evaluate runs inside the page, where
    // cacheStorage of this module cannot be reached.
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return {
      local: Object.entries(localStorage)
        .map(([k, v]) => `${k}=${v}`)
        .join('\n'),
      caches: urls,
      files,
    };
  });

test.describe('logout leaves nothing of the user behind', () => {
  test('a picture seen and a document downloaded before the logout are gone after it', async ({ page, signIn }) => {
    await signIn();

    // `void` makes the callback return nothing, so evaluate does not wait for a promise
    // openKitGallery may give back.
    await page.evaluate(() => void window.__velmorTest!.openKitGallery('CachedNetworkImage'));
    await expect(pictures(page).first()).toHaveAttribute('data-state', 'loaded');
    await expect(pictures(page).first()).toHaveAttribute('data-source', 'network');
    await expect.poll(() => cacheStorage(page)).not.toEqual([]);
    const seen = '/velmorPro/upload/pictures/site_panel.jpg';
    const before = await stores(page);
    // The picture index holds the address: the listing below reads where it would stay.
    expect(before.files.some((f) => f.text.includes(seen))).toBe(true);
    const token = String((await page.evaluate(() => window.__velmorTest!.loginRecord()))?.accessToken);
    // A missing record would turn into the text "undefined", 9 characters long, and fail here.
    // Otherwise the searches for the token after the logout would pass without proving anything.
    expect(token.length).toBeGreaterThan(10);

    await page.evaluate(() => void window.__velmorTest!.openKitGallery('FileReaderPage'));
    await page.getByRole('button', { name: 'TXT' }).click();
    await expect(page.getByText('请于七日内完成消防通道清理。')).toBeVisible();
    // With the label cut off, the path of the saved file remains; it is opened again after the
    // logout.
    const saved = (await page.getByTestId('download-result').innerText()).replace('文件保存至：', '');
    expect(saved).toMatch(/\/document\/\d+notice\.txt$/);

    // One back for each page lying over the frame: the two galleries and the opened document. The
    // bottom bar is needed next.
    for (let i = 0; i < 3; i++) await hostCall(page, 'pressBack');
    await expect(mainFrame(page)).toBeVisible();
    await page.locator('.main-bottom-bar').getByRole('tab', { name: '设置', exact: true }).click();
    await logOut(page);

    // Polled, since the clearing may still be running when logOut returns; the stores are read
    // only after the cache is empty.
    await expect.poll(() => cacheStorage(page)).toEqual([]);
    // What remains after the logout: no picture address, no token, no login record.
    const after = await stores(page);
    for (const f of after.files) expect(f.text, f.path).not.toContain(seen);
    expect(after.caches).toEqual([]);
    expect(after.local).not.toContain('sp_login_data');
    expect(after.local).not.toContain('demo123');
    expect(after.local).not.toContain(token);
    for (const f of after.files) expect(f.text, f.path).not.toContain(token);
    // Asks for the very path saved before, so "missing" means that the file itself is gone.
    await page.evaluate((path) => void window.__velmorTest!.openFileReader(path), saved);
    await expect(page.getByTestId('file-reader')).toHaveAttribute('data-status', 'missing');
    await expect(page.getByText('文件不存在')).toBeVisible();
    await hostCall(page, 'pressBack');

    // The cache's index forgot the picture too: it is downloaded again.
    await openGallery(page, 'CachedNetworkImage');
    await expect(pictures(page).first()).toHaveAttribute('data-state', 'loaded');
    await expect(pictures(page).first()).toHaveAttribute('data-source', 'network');
  });
});
