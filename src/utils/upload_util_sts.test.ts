/*
 * Checks the picture upload from the credential request to the returned addresses. Most tests
 * replace the two calls of HttpClt, so queued replies decide how the service and the object store
 * answer, and every console line is kept for inspection. The last group puts the real client back
 * and runs against a simulator, which covers the path on which a bad status rejects. The
 * credential cache is static and outlives a test, so it is cleared before each one.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { CrashReport } from '../framework/crash_report';
import { GlobalConfig } from '../global_config';
import { HttpClt, type HttpRequest } from '../service/http_clt';
import { liveSimulator } from '../test_helpers/live_simulator';
import { OssUtil } from './oss_util';
import { tokenStillValid, UploadUtilSTS, type UploadToken } from './upload_util_sts';
import { addressCases, buildAs } from '../test_helpers/address_cases';
import { expectStatusPrinted } from '../test_helpers/printed';

/**
 * These two are distinctive texts, so the log tests can search the joined lines for them.
 */
const SECRET = 'sEcReT-KeY-000';
const STS = 'CAISsecurityTOKEN123';

/**
 * Each call builds a fresh set that expires an hour from now, in ten-digit seconds; `over`
 * replaces single fields, such as the host or the expiry.
 */
function credentials(over: Partial<UploadToken> = {}): UploadToken {
  return {
    accessid: 'STS.id',
    AccessKeySecret: SECRET,
    SecurityToken: STS,
    host: 'https://oss.example',
    dir: 'app/photo/',
    expire: String(Math.floor(Date.now() / 1000) + 3600),
    ...over,
  };
}

/**
 * Replies for the credential requests, taken from the front. Once the list is empty, a request
 * gets status 200, code 0 and valid credentials.
 */
let tokenReplies: [number, unknown][];
/**
 * Statuses for the posts to the object store, one per file in upload order; 200 once the list is
 * empty.
 */
let storeStatus: number[];
let post: ReturnType<typeof vi.spyOn>;
let ossPost: ReturnType<typeof vi.spyOn>;
let lines: string[];

beforeEach(() => {
  UploadUtilSTS.clearCache();
  DataManager.userId = 'U1';
  DataManager.accessToken = 'login-token';
  tokenReplies = [];
  storeStatus = [];
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  // The body is handed to the callback as JSON text, so the parsing behind the credential request
  // still runs.
  post = vi.spyOn(HttpClt, 'send').mockImplementation(async (req) => {
    const [s, b] = tokenReplies.shift() ?? [200, { code: 0, data: credentials() }];
    req.callback?.(s, JSON.stringify(b));
  });
  // Resolves for a bad status too, so a 403 here reaches the `r.status !== 200` check in
  // `_upload`. The real client rejects instead and ends in its catch block; the simulator tests
  // cover that.
  ossPost = vi.spyOn(HttpClt.instance.dio, 'post').mockImplementation(async () => ({ status: storeStatus.shift() ?? 200, data: '' }) as AxiosResponse);
});
afterEach(() => vi.restoreAllMocks());

const file = (name: string): File => new File(['x'], name);

describe('credential validity', () => {
  const second = 1700000000;
  // Expiry and clock are compared as text. "1700000000" beats "1699999999999" because 7 sorts
  // after 6 in the second place, but it loses to "1700000000000", of which it is only the
  // beginning. The ten-digit form therefore ends exactly when its second starts. Two
  // thirteen-digit values compare like numbers, and equal ones count as expired.
  it.each([
    ['ten-digit seconds, last millisecond before that second', String(second), second * 1000 - 1, true],
    ['ten-digit seconds, first millisecond of that second', String(second), second * 1000, false],
    ['thirteen-digit milliseconds, still ahead', String(second * 1000 + 5), second * 1000 + 4, true],
    ['thirteen-digit milliseconds, reached', String(second * 1000), second * 1000, false],
    ['no expiry at all', undefined, 0, false],
  ])('%s', (_n, expire, now, valid) => {
    expect(tokenStillValid({ expire }, now)).toBe(valid);
  });
});

describe('multipleFileUpload', () => {
  it('no files: "" without asking for credentials', async () => {
    expect(await UploadUtilSTS.multipleFileUpload([])).toBe('');
    expect(await UploadUtilSTS.multipleFileUpload(null)).toBe('');
    expect(post).not.toHaveBeenCalled();
  });

  it('uploads in order with one credential request and joins the addresses with "|"', async () => {
    // One file of each accepted shape: a File is named by its `name`, the other by the part of its
    // path after the last slash. The second file finds the credentials cached by the first, hence
    // a single request.
    const urls = await UploadUtilSTS.multipleFileUpload([file('a.jpg'), { path: '/wbtemp/xf_work_order_16000000000001234.jpg', blob: new Blob(['y']) }]);
    expect(urls).toBe('https://oss.example/app/photo/a.jpg|https://oss.example/app/photo/xf_work_order_16000000000001234.jpg');
    expect(post).toHaveBeenCalledTimes(1);
    expect((post.mock.calls[0][0] as HttpRequest).url).toMatch(/\/velmorPro\/file\/v1\/getUploadToken\.do\?accessToken=login-token$/);
    const form = ossPost.mock.calls[0][1] as FormData;
    // The order matters: an OSS form upload needs the file as its last field.
    expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token', 'file']);
    expect(form.get('key')).toBe('app/photo/a.jpg');
    expect(form.get('success_action_status')).toBe('200');
    const part = form.get('file') as File;
    // The part is always sent as a plain byte stream, whatever type the picked file had.
    expect([part.name, part.type]).toEqual(['a.jpg', 'application/octet-stream']);
  });

  it('stops at the first failed upload: undefined, and the third file is not tried', async () => {
    // The 403 meets the second file, whose undefined result ends the loop; the last 200 is never
    // taken. The address of the first file is dropped as well, since the caller gets no partial
    // list.
    storeStatus = [200, 403, 200];
    expect(await UploadUtilSTS.multipleFileUpload([file('1.jpg'), file('2.jpg'), file('3.jpg')])).toBeUndefined();
    expect(ossPost).toHaveBeenCalledTimes(2);
    expect(lines).toContain('批量上传成功失败!');
  });

  // One case for each way the credential request fails: refused by its code, code 0 without data,
  // and a failed status. Two lines are expected every time, the reason from `tokenFailLine` and
  // then the general one from `_upload`.
  it.each([
    ['another code', [200, { code: 1, message: '无权限' }], '上传获取token失败：无权限'],
    ['no data', [200, { code: 0 }], '上传获取token失败！'],
    ['another status', [500, 'x'], '上传获取token失败。'],
  ])('credential request with %s: nothing is uploaded', async (_n, reply, line) => {
    tokenReplies = [reply as [number, unknown]];
    expect(await UploadUtilSTS.multipleFileUpload([file('a.jpg')])).toBeUndefined();
    expect(ossPost).not.toHaveBeenCalled();
    expect(lines).toEqual(expect.arrayContaining([line, '获取上传token失败。']));
  });

  // `handedOn` is null for an address that must be refused. Then nothing is posted and the log
  // quotes the address; otherwise the post goes to `given` exactly as it stands.
  it.each(addressCases())('the object store is posted to only at a web address: %s', async (_n, given, release, handedOn) => {
    buildAs(release);
    tokenReplies = [[200, { code: 0, data: credentials({ host: given }) }]];
    const urls = await UploadUtilSTS.multipleFileUpload([file('a.jpg')]);
    expect(ossPost.mock.calls.map((c: unknown[]) => c[0])).toEqual(handedOn === null ? [] : [given]);
    expect(urls).toBe(handedOn === null ? undefined : `${given}/app/photo/a.jpg`);
    if (handedOn === null) expect(lines).toContain(`上传失败: address refused: ${JSON.stringify(given)}`);
  });

  it('never logs the secret, the security token or the signature', async () => {
    await UploadUtilSTS.multipleFileUpload([file('a.jpg')]);
    // The signature is computed during the upload, so it is read back from the posted form.
    const signature = (ossPost.mock.calls[0][1] as FormData).get('signature') as string;
    const all = lines.join('\n');
    // Shows that the lines were really captured; without it the absence checks below would pass on
    // an empty log.
    expect(all).toContain('上传成功: https://oss.example/app/photo/a.jpg');
    for (const secret of [SECRET, STS, signature]) expect(all).not.toContain(secret);
  });
});

describe('credential cache', () => {
  it('reuses valid credentials of the same user, refetches expired ones', async () => {
    await UploadUtilSTS.multipleFileUpload([file('a.jpg')]);
    await UploadUtilSTS.multipleFileUpload([file('b.jpg')]);
    expect(post).toHaveBeenCalledTimes(1);
    // The text "1" is the beginning of the clock's text and so sorts before it: expired. Requests
    // add up to three: a.jpg fetches, b.jpg reuses, c.jpg fetches after the clearing, and d.jpg
    // fetches again because the cached set has expired.
    tokenReplies = [[200, { code: 0, data: credentials({ expire: '1' }) }]];
    UploadUtilSTS.clearCache();
    await UploadUtilSTS.multipleFileUpload([file('c.jpg')]);
    await UploadUtilSTS.multipleFileUpload([file('d.jpg')]);
    expect(post).toHaveBeenCalledTimes(3);
  });

  it("a second user never uploads with the first user's credentials", async () => {
    await UploadUtilSTS.multipleFileUpload([file('a.jpg')]);
    // Only the user changes and the cache is not cleared, so the user id stored with the
    // credentials has to keep them apart. The failed request leaves the old entry in place, yet
    // the getter still gives U2 nothing.
    DataManager.userId = 'U2';
    tokenReplies = [[500, 'down']];
    expect(await UploadUtilSTS.multipleFileUpload([file('b.jpg')])).toBeUndefined();
    expect(ossPost).toHaveBeenCalledTimes(1);
  });

  it('clearCache (logout) forgets them', async () => {
    await UploadUtilSTS.multipleFileUpload([file('a.jpg')]);
    UploadUtilSTS.clearCache();
    expect(UploadUtilSTS.uploadToken).toBeUndefined();
    await UploadUtilSTS.multipleFileUpload([file('b.jpg')]);
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('through the real client and the simulator', () => {
  const live = liveSimulator();
  let reported: string[];

  beforeEach(() => {
    // The outer hook has already run and installed both spies; they are removed so requests really
    // go out. The console spy stays, so `lines` still fills.
    post.mockRestore();
    ossPost.mockRestore();
    live.state.reset();
    GlobalConfig.BASE_IP = live.origin;
    HttpClt._reset();
    const demo = live.state.user('demo')!;
    DataManager.userId = demo.userId;
    DataManager.accessToken = live.state.issueToken(demo);
    reported = [];
    // Message and detail are joined by a line break, which the pattern in the failure test relies
    // on.
    CrashReport.reporter = { report: async (m, d) => void reported.push(`${m}\n${d}`) };
  });

  it('a good upload is stored under its key and its address returned', async () => {
    const url = await UploadUtilSTS.multipleFileUpload([file('a.jpg')]);
    // The folder with the user's id comes from the `dir` the simulator hands out; the upload code
    // only joins host, folder and name.
    expect(url).toBe(`${live.origin}/oss/app/photo/U0001/a.jpg`);
    expect(live.state.requests.find((r) => r.path === '/oss')?.files).toEqual(['file:a.jpg:1']);
    expect(reported).toEqual([]);
  });

  it.each([403, 500])('an object store answering %i: "上传失败", reported like any failed request, without the signing secrets', async (status) => {
    // The fault applies once and only to the store, so the credential request before it succeeds.
    live.state.faults.push({ path: '/oss', kind: 'status', status, times: 1 });
    expectStatusPrinted('/oss', status);
    expect(await UploadUtilSTS.multipleFileUpload([file('a.jpg')])).toBeUndefined();
    expect(lines).toContain(`上传失败: Request failed with status code ${status}`);
    expect(reported).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^HTTP请求失败: ${live.origin}/oss\\n`))]));
    const cred = UploadUtilSTS.uploadToken!;
    // Obtained through the same call `_upload` makes, since the posted form is not at hand here.
    const signature = await OssUtil.instance.getSignature(String(cred.AccessKeySecret));
    const all = [...lines, ...reported].join('\n');
    for (const secret of [String(cred.SecurityToken), String(cred.AccessKeySecret), signature]) expect(all).not.toContain(secret);
  });
});
