/*
 * Drives `HttpClt`, `call` and the account login against a real HTTP server on the loopback
 * address, so bodies, headers and failures pass through the actual network stack. A test registers
 * answers by path, runs a request, then inspects what the server received, what the callback got,
 * and what was logged or reported. These collections are shared by the whole file and emptied
 * before each test. The first half covers delivery, body formats and slow requests; the second
 * half checks that secrets and personal numbers are masked in logs and crash reports while callers
 * still get them unchanged.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { Session } from '../data/session';
import { CrashReport } from '../framework/crash_report';
import { navigator, Router } from '../framework/navigator';
import { GlobalConfig } from '../global_config';
import { ToastUtil } from '../utils/toast_util';
import { allLogs } from '../utils/util_log';
import { call, Envelopes, wholeBody } from './call';
import { HttpClt } from './http_clt';
import { Logins } from './relogin';
import { expectPrinted, expectStatusPrinted } from '../test_helpers/printed';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
interface Answer {
  status?: number;
  body: string;
}
/**
 * A handler may return a promise, which lets a test hold a reply back until it has moved the
 * clock.
 */
type Handler = (req: Seen) => Answer | Promise<Answer>;

let server: Server;
let origin = '';
const routes = new Map<string, Handler>();
const seen: Seen[] = [];
const reports: { message: string; detail: string }[] = [];
const consoleLines: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    // `answer` is a const declared further down; the `end` event fires after this function has
    // returned, so it is set by then.
    req.on('end', () => void answer());
    const answer = async (): Promise<void> => {
      // Set before any branch, so that failure answers carry them too. Without them a client that
      // enforces cross-origin rules would see a network error instead of the status.
      res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
      res.setHeader('access-control-allow-headers', 'content-type');
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT');
      // Preflight requests are answered before anything is recorded, so `seen` counts just the
      // requests a test made and `seen[0]` is the first of them.
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const s: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      // Routes are matched without the query; the recorded `url` keeps it. A path nobody
      // registered gets a 404.
      const h = routes.get((req.url ?? '').split('?')[0]);
      const a = h ? await h(s) : { status: 404, body: 'not found' };
      res.writeHead(a.status ?? 200, { 'content-type': 'text/plain; charset=utf-8' }).end(a.body);
    };
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  GlobalConfig.BASE_IP = origin;
  HttpClt._reset();
  routes.clear();
  // Emptied in place: the server and the spies hold on to these very arrays, and `allLogs` belongs
  // to the log module.
  seen.length = 0;
  reports.length = 0;
  consoleLines.length = 0;
  allLogs.length = 0;
  // Signed in: an expiry reply goes to the silent login.
  Session.begin();
  DataManager.userName = 'zhangwei';
  DataManager.accessToken = undefined;
  CrashReport.reporter = { report: async (message, detail) => void reports.push({ message, detail }) };
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(String).join(' ')));
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  Router.navigatorKey.currentState = null;
  // The login route must exist here, because the expired-token cases end by navigating to it.
  navigator().init(() => <div />, { '/router/loginByName': () => <div /> });
});

afterEach(() => {
  // Also undoes the `Date.now` spies that single tests install, so a stopped clock does not leak
  // into the next test.
  vi.restoreAllMocks();
});

const APP = '/velmorPro/app/';
const json = (v: unknown): Answer => ({ body: JSON.stringify(v) });
const on = (path: string, h: Handler | Answer): void => {
  // Only a fixed answer can be announced as a failing status here; what a handler function will
  // return is unknown until it runs.
  if (typeof h !== 'function' && (h.status ?? 200) >= 400) expectStatusPrinted(path, h.status!);
  routes.set(APP + path, typeof h === 'function' ? h : () => h);
};

/** Runs a request and collects every callback call. */
async function calls(run: (cb: (s: number, b: string) => void) => Promise<void>): Promise<[number, string][]> {
  const got: [number, string][] = [];
  await run((s, b) => got.push([s, b]));
  return got;
}

describe('replies reach the callback as status and raw text', () => {
  it.each([
    ['a body kept byte for byte', ' {"code": 200,  "data": [1, 2]} \n'],
    ['`code` the text "403" (not the number)', '{"code":"403","msg":"x"}'],
    ['a login reply whose `Code` is 402 (only `code` counts)', '{"Code":402,"Msg":"x"}'],
    ['a body that is not JSON', '<html>502</html>'],
    ['a JSON array', '[1,2]'],
  ])('post: %s', async (_n, body) => {
    on('a.do', { body });
    // The first body has a leading blank, doubled spaces and a final newline, which parsing and
    // writing it out again would lose. An exact match therefore proves the text was passed
    // through.
    expect(await calls((cb) => HttpClt.post('a.do', { a: 1 }, cb))).toEqual([[200, body]]);
    expect(ToastUtil.showShort).not.toHaveBeenCalled();
  });

  it.each([
    ['no `code`', '{"rows":[]}', [[200, '{"rows":[]}']]],
    ['`code` 0', '{"code":0,"data":null}', [[200, '{"code":0,"data":null}']]],
    ['the text "402"', '{"code":"402"}', [[200, '{"code":"402"}']]],
  ])('httpGet: %s', async (_n, body, expected) => {
    on('g.do', { body });
    expect(await calls((cb) => HttpClt.httpGet('g.do?x=1', cb))).toEqual(expected);
  });

  it.each([
    ['post', (cb: (s: number, b: string) => void) => HttpClt.post('t.do', { a: 1 }, cb)],
    ['put', (cb: (s: number, b: string) => void) => HttpClt.put('t.do', { a: 1 }, cb)],
    ['httpGet', (cb: (s: number, b: string) => void) => HttpClt.httpGet('t.do?accessToken=x', cb)],
  ])('%s: the number 403 goes to the re-login road, not to the callback', async (_n, run) => {
    on('t.do', json({ code: 403, msg: 'token已失效' }));
    // No stored record and no device id: every silent login fails.
    expect(await calls(run)).toEqual([]);
    expect(ToastUtil.showShort).toHaveBeenCalledWith('token失效，请重新登录');
    expect(navigator().current?.name).toBe('/router/loginByName');
  });

  it('status 500 gives -1 and the failure text, reported with the path, URL, parameters and user', async () => {
    on('broken.do', { status: 500, body: 'oops' });
    const got = await calls((cb) => HttpClt.post('broken.do', { terminalNo: 'T1' }, cb));
    expect(got).toEqual([[-1, expect.stringContaining('500')]]);
    // The parameters of the POST are shown as a query behind the URL, although they travelled in
    // the body. The reply text `oops` is not part of the report.
    expect(reports).toEqual([{ message: 'HTTP请求失败: broken.do', detail: `URL: ${origin}${APP}broken.do?terminalNo=T1\n账号: zhangwei` }]);
  });

  it('a connection failure gives -1 and a message', async () => {
    expectPrinted(/ECONNREFUSED/);
    // Nothing is expected to listen on port 1, so the connection is refused at once instead of
    // timing out.
    GlobalConfig.BASE_IP = 'http://127.0.0.1:1';
    HttpClt._reset();
    const got = await calls((cb) => HttpClt.post('x.do', {}, cb));
    expect(got).toHaveLength(1);
    expect(got[0][0]).toBe(-1);
    expect(got[0][1]).not.toBe('');
  });

  it('httpGet of a body that is not JSON gives -1 and is reported as "错误"', async () => {
    on('page.do', { body: '<html>login</html>' });
    const got = await calls((cb) => HttpClt.httpGet('page.do', cb));
    expect(got).toHaveLength(1);
    // The server answered with status 200; the -1 comes from the body failing to parse. `post`
    // hands the same kind of body through as it is.
    expect(got[0][0]).toBe(-1);
    expect(reports.map((r) => r.message)).toEqual(['错误']);
    expect(reports[0].detail).toContain(`【zhangwei】${origin}${APP}page.do 》》`);
  });

  it('a callback that throws is reported; post does not call it again, httpGet calls it once more with -1', async () => {
    on('c.do', json({ code: 200 }));
    const postSeen: number[] = [];
    await HttpClt.post('c.do', {}, (s) => {
      postSeen.push(s);
      throw new Error('bad row');
    });
    const getSeen: number[] = [];
    await HttpClt.httpGet('c.do', (s) => {
      getSeen.push(s);
      // Throws for 200 only, so the second call with -1 ends normally. Each request then leaves
      // one report, two in total.
      if (s === 200) throw new Error('bad row');
    });
    expect(postSeen).toEqual([200]);
    expect(getSeen).toEqual([200, -1]);
    expect(reports.map((r) => r.message)).toEqual(['错误', '错误']);
  });

  it('a callback may be absent', async () => {
    on('n.do', json({ code: 200 }));
    await expect(HttpClt.post('n.do', {})).resolves.toBeUndefined();
  });
});

describe('bodies and addresses', () => {
  it('post sends a multipart form by default, even when the options name another content type', async () => {
    on('f.do', json({ code: 200 }));
    await HttpClt.post('f.do', { a: '1', b: 'x&y' }, undefined, { options: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } });
    // The boundary is generated along with the body, so its presence shows that the content type
    // named in the options was replaced and not merely extended.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="b"\r\n\r\nx&y');
  });

  it('a list travels as one part per element under "key[]"; a field without a value is left out', async () => {
    on('f.do', json({ code: 200 }));
    const photo = (name: string): File => new File([`jpeg ${name}`], name, { type: 'image/jpeg' });
    // One field for each kind of value: null, undefined and an empty list yield no part, while 0
    // is kept because it is a value. A plain object travels as its JSON text, and the number 2 in
    // `tags` as the text "2".
    await HttpClt.post('f.do', { photos: [photo('a.jpg'), photo('b.jpg')], tags: ['x', 2], gone: null, unset: undefined, none: [], n: 0, meta: { k: 1 } });
    // Captures the part name, the file name if there is one, and the value after the blank line.
    // The optional group skips the content type line that file parts carry.
    const parts = [...seen[0].body.matchAll(/name="([^"]*)"(?:; filename="([^"]*)")?[^\r]*\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)/g)].map(
      ([, name, file, value]) => [name, file ?? null, value],
    );
    expect(parts).toEqual([
      ['photos[]', 'a.jpg', 'jpeg a.jpg'],
      ['photos[]', 'b.jpg', 'jpeg b.jpg'],
      ['tags[]', null, 'x'],
      ['tags[]', null, '2'],
      ['n', null, '0'],
      ['meta', null, '{"k":1}'],
    ]);
  });

  it('formDataHandle false sends the map as JSON, or as the content type the options name', async () => {
    on('j.do', json({ code: 200 }));
    await HttpClt.post('j.do', { a: 1, list: [1, 2] }, undefined, { formDataHandle: false });
    await HttpClt.post('j.do', { a: 1 }, undefined, { formDataHandle: false, options: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } });
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1, list: [1, 2] });
    expect(seen[1].body).toBe('a=1');
  });

  it('put sends a multipart form; without params it fails before sending and never calls back', async () => {
    on('p.do', json({ code: 200 }));
    expect(await calls((cb) => HttpClt.put('p.do', { id: '7' }, cb))).toEqual([[200, '{"code":200}']]);
    expect(seen[0].method).toBe('PUT');
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    const cb = vi.fn();
    // The cast gets null past the type check. `put` rejects here instead of reporting -1, and
    // `seen` still holds only the request made above.
    await expect(HttpClt.put('p.do', null as unknown as Record<string, unknown>, cb)).rejects.toThrow();
    expect(cb).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });

  it('a path containing "http" is used as the whole URL; others go under the base URL', async () => {
    // Registered directly, since `on` would put the app prefix in front and this URL must be used
    // as given.
    routes.set('/zedade/list.do', () => json({ code: 200 }));
    on('rel.do', json({ code: 200 }));
    await HttpClt.post(`${origin}/zedade/list.do`, {});
    await HttpClt.httpGet('rel.do?a=1');
    expect(seen.map((s) => s.url)).toEqual(['/zedade/list.do', `${APP}rel.do?a=1`]);
  });
});

describe('slow requests', () => {
  it.each([
    [5000, 'not reported', null],
    [5001, 'reported as 5 s', '请求时长：5 秒'],
    [5600, 'reported as 6 s', '请求时长：6 秒'],
  ])('a reply after %i ms is %s', async (ms, _label, expected) => {
    // A clock that stands still unless the test moves it.
    const t0 = new Date('2026-03-01T08:00:00+08:00').getTime();
    let now = t0;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // Assigned by the handler when the request arrives, so it must not be called before the server
    // has seen the request.
    let release!: () => void;
    on('slow.do', () => new Promise<Answer>((r) => (release = () => r(json({ code: 200 })))));
    const p = HttpClt.post('slow.do', { a: 1 });
    // The clock may move only after the request is under way. Moved earlier, start and end would
    // be read from the same time and the duration would come out as 0.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 2000, interval: 5 });
    now = t0 + ms;
    release();
    await p;
    // The limit is exclusive: 5000 ms is no slow request, 5001 ms is. The duration is rounded to
    // whole seconds, so 5001 shows as 5 and 5600 as 6.
    const slow = reports.filter((r) => r.message === '请求时间过长');
    if (expected === null) expect(slow).toEqual([]);
    else expect(slow).toEqual([{ message: '请求时间过长', detail: `${expected}\nURL: ${origin}${APP}slow.do?a=1\n账号: zhangwei` }]);
  });
});

describe('formDataToStr', () => {
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x&y' }, 'a=1&b=x%26y'],
    [{ q: 'a=b#c+d e', 名称: '消防' }, 'q=a%3Db%23c%2Bd%20e&%E5%90%8D%E7%A7%B0=%E6%B6%88%E9%98%B2'],
    [{ n: null, t: true }, 'n=null&t=true'],
  ])('%j → %s', (map, text) => {
    // Keys and values are both percent-encoded, a blank as %20. A null is written as the text
    // "null" here, whereas the multipart form leaves such a field out.
    expect(HttpClt.formDataToStr(map)).toBe(text);
  });
});

describe('no secret in logs or crash reports', () => {
  const PASSWORD = 'Pw-Secret-9876';
  const TOKEN = 'aa11bb22cc33dd44ee55ff6677889900';
  const NEW_TOKEN = '0123456789abcdef0123456789abcdef';

  it('on a login, a token-carrying GET and a failed request', async () => {
    on(
      'login.do',
      json({
        Code: '200',
        Msg: '登录成功',
        accessToken: NEW_TOKEN,
        data: { username: 'zhangwei', userId: 'U2', role: '', userRole: '00', tel: '', sysType: '', orgNo: 'ORG1' },
      }),
    );
    on('list.do', json({ code: 200, data: [{ accessToken: TOKEN }] }));
    on('fail.do', { status: 500, body: `{"password":"${PASSWORD}"}` });
    // A delay of 10 ms is far below the slow limit, so no slow report is expected. The request
    // adds a token in a JSON body to the mix.
    on('slow2.do', () => new Promise<Answer>((r) => setTimeout(() => r(json({ code: 200 })), 10)));

    expect(await Logins._accountLogin('zhangwei', PASSWORD)).toBe(true);
    await HttpClt.httpGet(`list.do?${HttpClt.formDataToStr({ userId: 'U2', accessToken: TOKEN })}`);
    await HttpClt.post('fail.do', { username: 'zhangwei', password: PASSWORD, accessToken: TOKEN });
    await HttpClt.post('slow2.do', { accessToken: TOKEN }, undefined, { formDataHandle: false });

    const everything = [...consoleLines, ...allLogs, ...reports.flatMap((r) => [r.message, r.detail])].join('\n');
    // This line and the next prove that something was logged and reported. Without them the search
    // for secrets would also pass on empty output.
    expect(consoleLines.some((l) => l.includes('login.do'))).toBe(true);
    expect(reports.some((r) => r.message === 'HTTP请求失败: fail.do')).toBe(true);
    for (const secret of [PASSWORD, TOKEN, NEW_TOKEN]) expect(everything).not.toContain(secret);
  });

  it.each([
    ['a row holds a token', { code: 200, data: [{ name: '一号', accessToken: TOKEN }, { name: '二号' }] }],
    ['no member is secret', { code: 200, data: [{ name: '一号', tel4: 'multi' }] }],
  ])('the reply line is blanked, its reader gets the body as sent: %s', async (_n, reply) => {
    on('rows.do', json(reply));
    const r = await call({ path: 'rows.do', params: { userId: 'U2' } }, Envelopes.Status, wholeBody);
    // The caller receives the token unmasked: masking applies to the printed text and must not
    // alter the data handed on.
    expect(r).toEqual({ ok: true, data: reply, msg: '' });
    // Gives log work still pending after the call a turn of the event loop before the lines are
    // read.
    await new Promise((done) => setTimeout(done, 0));
    const line = consoleLines.findLast((l) => l.startsWith('response: '));
    expect(line).toBeDefined();
    expect(line).not.toContain(TOKEN);
    // The printed line must still parse as JSON after masking. Only the `accessToken` value
    // becomes `***`; rows without one, and ordinary members such as `tel4`, stay as they were.
    expect(JSON.parse(line!.slice('response: '.length))).toEqual({
      ...reply,
      data: reply.data.map((row) => ('accessToken' in row ? { ...row, accessToken: '***' } : row)),
    });
  });
});

describe('no ID number or address credentials in logs or crash reports', () => {
  it('a staff reply, a camera list and a failed request print the ID numbers with their last four, the addresses without user and password', async () => {
    on('staff.do', json({ code: 200, data: { name: '王五', cardNum: '11010519491231002X', remark: '证件 440304199001011233' } }));
    on('cams.do', json({ code: 200, data: [{ flv_address: 'https://admin:Cam123@h/x.flv', rtsp: 'rtsp://u:p@h/ch1' }] }));
    on('bad.do', { status: 500, body: 'x' });
    await call({ path: 'staff.do', params: { userId: 'U2' } }, Envelopes.Status, wholeBody);
    await call({ path: 'cams.do', params: { userId: 'U2' } }, Envelopes.Status, wholeBody);
    await HttpClt.post('bad.do', { cardNum: '11010519491231002X', src: 'rtsp://u:p@h/ch1' });
    await new Promise((done) => setTimeout(done, 0));
    const everything = [...consoleLines, ...allLogs, ...reports.flatMap((r) => [r.message, r.detail])].join('\n');
    // An 18-character number shows 14 stars and its last four characters, both under its own key
    // and inside free text. In an address the part before the @ becomes `***`, while host and path
    // stay readable.
    for (const shown of ['"cardNum":"**************002X"', '证件 **************1233', 'https://***@h/x.flv', 'rtsp://***@h/ch1'])
      expect(everything).toContain(shown);
    for (const hidden of ['11010519491231', '44030419900101', 'admin:Cam123', 'u:p@']) expect(everything).not.toContain(hidden);
    expect(reports.map((r) => r.message)).toEqual(['HTTP请求失败: bad.do']);
  });
});

describe('secrets that hold blanks and punctuation stay out of logs and crash reports', () => {
  // Every piece between the separators is distinct, so a partly masked value shows up.
  const PASSWORD = 'Op3n Ses4me&Fz9,Qx7;Wv2=Pk5%Lm8)Hj6}Gd1#消防密钥';
  const TOKEN = 'Tk4+Ab1/Cd2=Ef3 Gh5&Ij6,Kl7;Mn8%Op9令牌';
  // Splits a secret at its punctuation and drops fragments under three characters, which could
  // turn up by chance. The start of the encoded form is added to catch URLs: the token gives
  // `Tk4`, `Ab1` and so on, plus `Tk4%2BAb1%2F`.
  const pieces = (secret: string): string[] => [...secret.split(/[ &,;=%)}#+/]/).filter((p) => p.length >= 3), encodeURIComponent(secret).slice(0, 12)];
  const everything = (): string => [...consoleLines, ...allLogs, ...reports.flatMap((r) => [r.message, r.detail])].join('\n');

  /** The clock stands still until `later` moves it past the slow-request limit. */
  function standingClock(): { later: () => void } {
    let now = new Date('2026-03-01T08:00:00+08:00').getTime();
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // 6000 ms is past the 5000 ms limit, and shows up as 6 seconds in the report.
    return { later: () => (now += 6000) };
  }

  it.each<[string, Handler | Answer, () => Promise<unknown>, string]>([
    ['a failed account login', { status: 500, body: 'oops' }, () => Logins._accountLogin('zhangwei', PASSWORD), 'HTTP请求失败: login.do'],
    ['a refused account login', json({ Code: '500', Msg: `密码错误 password=${PASSWORD}` }), () => Logins._accountLogin('zhangwei', PASSWORD), ''],
    [
      'a failed password change',
      { status: 500, body: JSON.stringify({ oldPassword: PASSWORD }) },
      () => HttpClt.post('login.do', { userId: 'U1', oldPassword: PASSWORD, newPassword: TOKEN }),
      'HTTP请求失败: login.do',
    ],
    [
      'a failed call with keys that end in a blank',
      { status: 500, body: 'x' },
      () => HttpClt.post('login.do', { 'accessToken ': TOKEN, 'userId ': 'U1', 'password ': PASSWORD }),
      'HTTP请求失败: login.do',
    ],
    [
      'a failed GET with the token in its query',
      { status: 500, body: 'x' },
      () => HttpClt.httpGet(`login.do?${HttpClt.formDataToStr({ userId: 'U1', accessToken: TOKEN, 'password ': PASSWORD })}`),
      'HTTP请求失败: login.do?userId=U1&accessToken=***&password%20=***',
    ],
  ])('%s', async (_n, answer, run, reported) => {
    on('login.do', answer);
    await run();
    // An empty `reported` skips this check: the refused login is answered with status 200, so no
    // failed-request report is named for it. The search for secrets below still runs.
    if (reported) expect(reports.map((r) => r.message)).toEqual([reported]);
    const all = everything();
    // Guards against a vacuous pass: the request must have left a trace before the absence of
    // secrets means anything.
    expect(all).toContain('login.do');
    for (const p of [...pieces(PASSWORD), ...pieces(TOKEN)]) expect(all).not.toContain(p);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a slow account login', () => Logins._accountLogin('zhangwei', PASSWORD)],
    [
      'a slow call with secrets in body and URL',
      () => HttpClt.post(`login.do?accessToken=${encodeURIComponent(TOKEN)}`, { userId: 'U1', 'accessToken ': TOKEN, password: PASSWORD }),
    ],
  ])('%s', async (_n, run) => {
    // The clock has to be stopped before `run` starts the request, so that the start time is taken
    // from it.
    const clock = standingClock();
    let release!: () => void;
    on(
      'login.do',
      () => new Promise<Answer>((r) => (release = () => r(json({ Code: '200', accessToken: TOKEN, data: { username: 'zhangwei', password: PASSWORD } })))),
    );
    const p = run();
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 2000, interval: 5 });
    clock.later();
    release();
    await p;
    expect(reports.map((r) => r.message)).toEqual(['请求时间过长']);
    expect(reports[0].detail).toContain('请求时长：6 秒');
    const all = everything();
    // The secrets were in the request and in the reply as well, so both directions are covered by
    // this search.
    for (const p of [...pieces(PASSWORD), ...pieces(TOKEN)]) expect(all).not.toContain(p);
  });

  it('what is not secret still shows: the other parameters of a failed request', async () => {
    on('broken.do', { status: 500, body: 'x' });
    await HttpClt.post('broken.do', { 'userId ': 'U1', 'accessToken ': TOKEN, terminalNo: 'T 1&2' });
    // Masking goes by key even when the key ends in a blank. The other parameters keep their order
    // and are shown unencoded, so `T 1&2` appears as typed.
    expect(reports).toEqual([
      { message: 'HTTP请求失败: broken.do', detail: `URL: ${origin}${APP}broken.do?userId =U1&accessToken =***&terminalNo=T 1&2\n账号: zhangwei` },
    ]);
  });
});
