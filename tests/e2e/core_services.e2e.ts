/*
 * Drives single sections of the app's gallery page in a browser, against a simulated back end and
 * a scriptable Android host. gallery() prepares each test: the host with its scripted answers,
 * then the user's token, then the section. From there a test acts through the page or through
 * calls to the host, and checks from two sides: what the page shows and what the simulator
 * recorded. Both sides meet in sim.state, where a test reads requests and uploads and can also
 * plant data, such as a version offer, for a later request to find.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { callsOf, chunkName, expect, grantToken, hostCall, openGallery, test, type OpenApp, type Sim } from './fixtures';
import { ossCredentials, ossObjects } from '../../simulator/routes/oss';
import { APP_VERSION_STORE, type AppVersionOffer } from '../../simulator/routes/core_services';
import type { SimContext } from '../../simulator/context';
import type { ScriptedAnswer } from '../../src/utils/native_host/test_host';

/** Starts on the scriptable Android host, signs the page in as the demo user and opens one gallery section. */
async function gallery(page: Page, sim: Sim, openApp: OpenApp, section: string, answers: Record<string, ScriptedAnswer> = {}): Promise<void> {
  // The host gets its scripted answers as the app opens, so a reply is in place before the
  // section's button asks for it. A later change goes through window.__velmorHost, as the push
  // test does.
  await openApp({ host: { platform: 'android', buildNumber: '100', answers } });
  const user = sim.state.seed.users[0];
  // Signs in without the login form, as the first user of the simulator's seed data, before the
  // section opens.
  await grantToken(page, sim, { userId: user.userId, userName: user.username });
  await openGallery(page, section);
}

/**
 * The object-store helpers take a route context, not a Sim. This one hands over the live state
 * object, so they see what the running simulator stored. requireUser answers null here, so the
 * context suits only helpers that read state without needing a user.
 */
const ctxOf = (sim: Sim): SimContext => ({ state: sim.state, requireUser: () => null });

test.describe('core services', () => {
  test('two picked photos: one credential request, two signed object-store posts, "url1|url2"', async ({ page, openApp, sim }) => {
    // Collecting starts before the app opens, so the search for secrets at the end covers the
    // start-up output too.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await gallery(page, sim, openApp, 'Upload');
    // Both picked files are PNG, while the stored names end in .jpg and the bytes are checked as
    // JPEG below, so the test also covers the conversion on the way.
    await page.getByTestId('upload-input').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: readFileSync('public/assetss/update_app_bg.png') },
      { name: 'b.png', mimeType: 'image/png', buffer: readFileSync('public/assetss/default_nodata_icon.png') },
    ]);
    const out = page.getByTestId('upload-result');
    // Waiting for the joined result first means both uploads have ended before the request counts
    // below are read.
    await expect(out).toHaveText(/^http\S+\|http\S+$/, { timeout: 15000 });
    const urls = (await out.textContent())!.split('|');
    for (const u of urls) expect(u).toMatch(/\/oss\/app\/photo\/U0001\/commitTerminal_\d{14,17}\.jpg$/);

    const paths = sim.state.requests.map((r) => `${r.method} ${r.path}`);
    expect(paths.filter((p) => p.endsWith('file/v1/getUploadToken.do'))).toHaveLength(1);
    expect(paths.filter((p) => p === 'POST /oss')).toHaveLength(2);
    // The store only keeps uploads whose signature it could check.
    expect(ossObjects(ctxOf(sim)).size).toBe(2);
    const img = await page.request.get(urls[0]);
    expect([img.status(), img.headers()['content-type']]).toEqual([200, 'image/jpeg']);
    // A JPEG starts with the bytes ff d8, so this checks the stored content itself and not just
    // the declared type.
    expect((await img.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    // Nothing secret reaches the console: not the key secret, the security token or the signature.
    const [cred] = [...ossCredentials(ctxOf(sim)).values()];
    const policy = sim.state.requests.find((r) => r.path === '/oss')!.params.policy;
    // The signature is computed again from the policy text exactly as it was posted: HMAC-SHA1
    // keyed with the issued secret, in base64. A policy parsed and written anew could differ by
    // one character and give another signature, and its absence from the console would then prove
    // nothing.
    const signature = createHmac('sha1', cred.AccessKeySecret).update(policy).digest('base64');
    const all = lines.join('\n');
    // A known upload line must be among the collected output first; with nothing collected, the
    // three absences below would pass without meaning.
    expect(all).toContain('上传成功: ');
    for (const secret of [cred.AccessKeySecret, cred.SecurityToken, signature]) expect(all).not.toContain(secret);
  });

  test('consent: back key and outside taps keep it, a link opens over it, "同意" stores the consent', async ({ page, openApp, sim }) => {
    await gallery(page, sim, openApp, 'Consent dialog');
    await page.getByRole('button', { name: '服务协议和隐私政策' }).click();
    const dlg = page.getByTestId('consent-dialog');
    await expect(dlg).toBeVisible();
    await hostCall(page, 'pressBack');
    await page.mouse.click(10, 10);
    await expect(dlg).toBeVisible();
    await page.getByText('《服务协议》').click();
    const web = page.getByTestId('embedded-webview');
    await expect(web).toBeVisible();
    await expect(page.frameLocator('.web-frame-iframe').getByRole('heading', { name: '维莫消防服务协议' })).toBeVisible();
    // While the web page is on top the dialog is out of sight, and it must return after one back
    // press without being asked for again. toHaveCount(0) further down is the stricter check: the
    // dialog has left the document.
    await expect(dlg).toBeHidden();
    await hostCall(page, 'pressBack');
    await expect(web).toHaveCount(0);
    await expect(dlg).toBeVisible();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(dlg).toHaveCount(0);
    // Consent is recorded as the string "0"; null is what the next test expects after a refusal.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.serviceAgreement'))).toBe('0');
  });

  test('consent: "暂不使用" ends the app and stores nothing', async ({ page, openApp, sim }) => {
    await gallery(page, sim, openApp, 'Consent dialog');
    // The start-up consent was given by the fixture; take it back to see that nothing is stored.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.serviceAgreement'));
    await page.getByRole('button', { name: '服务协议和隐私政策' }).click();
    await page.getByRole('button', { name: '暂不使用' }).click();
    // The end of the app shows as an element carrying the exit code. Waiting for it makes sure the
    // refusal was handled before the storage is read.
    await expect(page.locator('#app-exited')).toHaveAttribute('data-exit-code', '0');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.serviceAgreement'))).toBeNull();
  });

  test('the web page: back steps through its own history, then closes', async ({ page, openApp, sim }) => {
    await gallery(page, sim, openApp, 'Web pages');
    await page.getByRole('button', { name: '服务协议' }).click();
    const frame = page.frameLocator('.web-frame-iframe');
    await expect(frame.getByRole('heading', { name: '维莫消防服务协议' })).toBeVisible();
    // Scripts run in the page, but it cannot reach into the app.
    const inner = page.frames().find((f) => f !== page.mainFrame())!;
    // evaluate runs inside the embedded document. Reading the parent's document across origins
    // throws, which the catch turns into "blocked"; a reachable parent would give "object".
    expect(
      await inner.evaluate(() => {
        try {
          return typeof window.parent.document;
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');
    // Two links on from the first page make three history entries. So the first two back presses
    // step through the pages, and the third, with no history left, closes the view and uncovers
    // the gallery.
    await frame.getByRole('link', { name: '隐私保护说明' }).click();
    await frame.getByRole('link', { name: '信息保存期限' }).click();
    await expect(frame.getByRole('heading', { name: '信息保存期限' })).toBeVisible();
    await hostCall(page, 'pressBack');
    await expect(frame.getByRole('heading', { name: '隐私保护说明' })).toBeVisible();
    await hostCall(page, 'pressBack');
    await expect(frame.getByRole('heading', { name: '维莫消防服务协议' })).toBeVisible();
    await hostCall(page, 'pressBack');
    await expect(page.getByTestId('embedded-webview')).toHaveCount(0);
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
  });

  test('a PDF renders with the engine loaded only when it is opened; other kinds say so', async ({ page, openApp, sim }) => {
    const scripts: string[] = [];
    // Listens before the app opens, so scripts loaded at start-up are counted as well.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(chunkName(r.url())));
    await gallery(page, sim, openApp, 'FileReaderPage');
    expect(scripts.filter((s) => /pdf/i.test(s))).toEqual([]);
    await page.getByRole('button', { name: 'PDF' }).click();
    await expect(page.locator('[data-testid="pdf-view"][data-rendered="true"] canvas[data-page="1"]')).toBeVisible({ timeout: 15000 });
    // The same pattern must match once the PDF is open. Without this, a chunk under another name
    // would let the earlier check for none pass unnoticed.
    expect(scripts.some((s) => /pdf/i.test(s))).toBe(true);
    await hostCall(page, 'pressBack');
    await page.getByRole('button', { name: 'DOCX' }).click();
    await expect(page.getByText('不支持打开docx类型的文件')).toBeVisible();
  });

  test('version check: the offer opens the update dialog and "立即下载" hands the package to the host', async ({ page, openApp, sim }) => {
    await gallery(page, sim, openApp, 'Shared service calls');
    // Offered only now: the login page's own check at its start finds nothing newer.
    const offer = sim.state.store<AppVersionOffer>(APP_VERSION_STORE, () => ({}));
    // Object.assign changes the stored offer in place; assigning a new object to the variable
    // would leave the store as it was. VersionCode 120 lies above the build number 100 that
    // gallery() gives the host, and isCompulsory goes with the dialog having no "关闭" button and
    // staying open on the back key.
    Object.assign(offer, { version: '2.1.0', url: 'https://iot.velmor-xf.cn/download/v.apk', VersionCode: '120', isCompulsory: true, desc: '修复已知问题' });
    await page.getByRole('button', { name: '检查更新' }).click();
    const dlg = page.getByTestId('update-dialog');
    await expect(dlg.getByText('更新说明:（版本：2.1.0）')).toBeVisible();
    await expect(dlg.getByLabel('关闭')).toHaveCount(0);
    await hostCall(page, 'pressBack');
    await expect(dlg).toBeVisible();
    await dlg.getByRole('button', { name: '立即下载' }).click();
    await expect(dlg).toHaveCount(0);
    // The whole list of calls is compared, so a second hand-over would fail as well as a wrong
    // address.
    expect(await callsOf(page, 'downloadApk')).toEqual([{ method: 'downloadApk', args: { apkUrl: 'https://iot.velmor-xf.cn/download/v.apk' } }]);
  });

  test('start-up push routing opens the alarm history; action 101 refreshes the badge', async ({ page, openApp, sim }) => {
    // The host hands the message over as JSON text inside value, not as an object, and its
    // createTime is a string of seconds.
    const msg = JSON.stringify({ action: '100', type: 'alarm', terminalNo: 'T05000001', terminalType: 'T05', createTime: '1700000000' });
    await gallery(page, sim, openApp, 'Push and notifications', { getJPushMessage: { value: msg } });
    await page.getByRole('button', { name: '启动推送路由' }).click();
    // The page shows the push's number, its type's tab and the range around its time (1700000000 ± 2 h).
    const p = page.getByTestId('alarm-history-page');
    await expect(p.getByLabel('终端编号')).toHaveValue('T05000001');
    await expect(p.getByRole('tab', { name: '烟感' })).toHaveAttribute('aria-selected', 'true');
    // 1700000000 seconds is 06:13:20 at +08:00; two hours less gives 04:13:20 and two hours more
    // 08:13:20.
    await expect(p.getByRole('button', { name: '开始时间', exact: true })).toHaveText('2023-11-15 04:13:20');
    await expect(p.getByRole('button', { name: '结束时间', exact: true })).toHaveText('2023-11-15 08:13:20');
    await hostCall(page, 'pressBack');
    // Swaps the answer in the running host, so the same button reads another message the second
    // time.
    await page.evaluate(() => {
      window.__velmorHost!.answers.getJPushMessage = { value: '{"action":"101"}' };
    });
    await page.getByRole('button', { name: '启动推送路由' }).click();
    await expect(page.getByTestId('unread-count')).toHaveText('未读：3');
    const chat = sim.state.requests.find((r) => r.path.endsWith('message/v1/chat/app_last_info'))!;
    expect(chat.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
  });

  test('the user record keeps the listed keys and the local birthday', async ({ page, openApp, sim }) => {
    await gallery(page, sim, openApp, 'Shared service calls');
    await page.getByRole('button', { name: '用户信息' }).click();
    const out = page.getByTestId('service-result');
    await expect(out).toContainText('"personnelname": "演示账号"');
    // Midnight at +08:00; the phone's Asia/Shanghai clock still kept summer time in 1990.
    await expect(out).toContainText('"birthday": "1990-05-12 01:00:00"');
    // Matches the word anywhere in the output, as key or value. It comes after the positive checks
    // because an output still empty would pass it.
    await expect(out).not.toContainText('account');
  });
});
