/*
 * Exercises the emergency feature's request builders, decoders and screen states without rendering
 * a page. A test first calls holdRequests, then attaches a state, whose start-up sends requests
 * into the `held` list; it answers them by index in an order it chooses and compares state fields,
 * toasts and navigator calls. The index is the order of sending, so an added request shifts the
 * later ones. Token, base address, toast list and navigator are set anew before each test, and
 * attached states are detached after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { RefreshTab } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { answered, holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { _NewWebViewHelperState, mapAnswer, mapOrigin } from '../../ui_helper/new_web_view_helper';
import type { WebViewController } from '../../ui_helper/webview/web_frame';
import { ToastUtil } from '../../utils/toast_util';
import { UploadUtilSTS } from '../../utils/upload_util_sts';
import { Util } from '../../utils/util';
import { UITool, type ImageSource } from '../../ui_helper/ui_tool';
import { pngFile } from '../../test_helpers/pictures';
import { _AddEmEventPageState, DESCRIPTION_MAX } from './add_em_event_page';
import { addEvent, fetchMembers, fetchPlanDetail, fetchPlans, groupsOf, isRunning, leaders, planDetailOf, plansOf } from './emergency_api';
import { _EmergencyDetailPageState, badgeOf, titleOf } from './emergency_detail_page';
import { _EmergencyPageState } from './emergency_page';
import { flush as tick } from '../../test_helpers/settle';

vi.mock('../pages', () => ({ EmergencyDetailPage: () => null, NewWebViewHelper: () => null, ScaffoldWebviewPage: () => null, AddEmEventPage: () => null }));

/**
 * The +, / and = all change under percent-encoding, so a URL that carries the token unencoded
 * fails the exact comparisons below.
 */
const TOKEN = 'a+b/c=';
let toasts: string[];
/**
 * States attached by the current test, kept so that afterEach can detach them even when an
 * assertion has thrown.
 */
const attached: { detach(): void }[] = [];
beforeEach(() => {
  DataManager.accessToken = TOKEN;
  GlobalConfig.BASE_IP = 'http://sim';
  toasts = [];
  // The spy is installed anew for each test because restoreAllMocks removes it afterwards. The
  // callback reads `toasts` when it is called, so it writes to the array assigned just above and
  // not to an earlier one.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  // Must come before navigator() is used, so that the test does not begin with the route state of
  // an earlier one.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => {
  // splice(0) empties the list while handing back its entries, so a state is not carried into the
  // next test's cleanup. A test may already have detached its state by hand, so detach has to bear
  // a second call.
  for (const a of attached.splice(0)) a.detach();
  vi.restoreAllMocks();
});
/**
 * The comma expression registers the state and then yields that same state, which lets callers
 * wrap the attach call in place.
 */
const keep = <T extends { detach(): void }>(s: T): T => (attached.push(s), s);

/**
 * The phone is "1" plus the length of the name. Every name in MEMBERS has one character, so all of
 * them get "11" and only the names tell members apart.
 */
const M = (name: string, typeName: string) => ({ name, phone: `1${name.length}`, typeName });
/**
 * The last two rows are the edge cases for leaders(): 刘's group holds "领导组" in the middle of a
 * longer name and counts, while 周's "领导" lacks the final character and does not. 李 and 赵 share a
 * group so that grouping has something to merge.
 */
const MEMBERS = [M('王', '应急领导组'), M('李', '灭火组'), M('赵', '灭火组'), M('陈', '疏散组'), M('刘', '一号应急领导组成员'), M('周', '领导')];

describe('plans and members', () => {
  it('leaders hold "领导组" anywhere in their group, in list order; the book groups by first appearance', () => {
    expect(leaders(MEMBERS).map((m) => m.name)).toEqual(['王', '刘']);
    // Spreading the Map gives its entries in insertion order, so this checks the group order as
    // well as the contents: 赵 joins 李's existing group and does not open a new one.
    expect([...groupsOf(MEMBERS)].map(([g, ms]) => [g, ms.map((m) => m.name)])).toEqual([
      ['应急领导组', ['王']],
      ['灭火组', ['李', '赵']],
      ['疏散组', ['陈']],
      ['一号应急领导组成员', ['刘']],
      ['领导', ['周']],
    ]);
    expect(groupsOf([]).size).toBe(0);
  });

  it.each<[unknown, boolean]>([
    [0, false],
    [1, true],
    [2, true],
    [undefined, true],
    ['0', true],
  ])('emStatus %j runs: %s', (emStatus, running) => {
    // The row goes through the decoder first, which is what makes the string "0" run: it is not a
    // number, so it decodes to no status, and only the number 0 stops a plan.
    expect(isRunning(plansOf({ data: [{ emStatus }] })![0])).toBe(running);
  });

  it('requests: the plan query encodes orgNo and eid; the event is a form with the token in the query', () => {
    // Requests are captured and left unanswered, so the three calls below are not awaited; their
    // promises would not settle.
    const held = holdRequests();
    void fetchPlans('ORG&1=2');
    void fetchPlanDetail('3#4');
    void addEvent({ parentId: '801', fId: '31', eventInfo: '冒烟 &', eventImgUrl: '' });
    // "ORG&1=2" must come out as ORG%261%3D2. Left raw, the & would end the value at "ORG" and
    // start another parameter.
    expect(held[0].url).toBe(`http://sim/emergencyHospital/em_plan/v1/getAllPlans?accessToken=${encodeURIComponent(TOKEN)}&limit=100&page=1&orgNo=ORG%261%3D2`);
    // A raw # would begin the URL fragment, and the id would reach the server as 3 alone.
    expect(held[1].url).toBe(`http://sim/emergencyHospital/em_plan/v1/getPlanDetailById?accessToken=${encodeURIComponent(TOKEN)}&eid=3%234`);
    // The form fields are compared as plain values: the token belongs to the URL here and must not
    // appear among them.
    expect([held[2].method, held[2].url, held[2].params]).toEqual([
      'POST',
      `http://sim/emergencyHospital/em_event/v1/addEvent?accessToken=${encodeURIComponent(TOKEN)}`,
      { parentId: '801', fId: '31', eventInfo: '冒烟 &', eventImgUrl: '' },
    ]);
  });

  it.each<[string, unknown, object]>([
    ['no code is read as it stands', { data: { emResponsePlan: {} } }, { ok: true, data: { emResponsePlan: {} } }],
    ['code 200', { code: 200, data: { eventList: [] } }, { ok: true, data: { eventList: [] } }],
    ['another code is a failure', { code: 500, data: { emResponsePlan: {} } }, { ok: false, kind: 'refused' }],
    ['no data', { code: 200 }, { ok: true, data: null }],
  ])('plan detail: %s', async (_n, body, want) => {
    // toMatchObject compares just the fields given in `want`, so the refusal row pins the kind and
    // leaves the other fields of the failure free.
    expect(await answered(() => fetchPlanDetail('1'), 200, body)).toMatchObject(want);
  });

  it.each<[unknown, string, string]>([
    [0, '预案详情', '未启动'],
    [1, '预案正在执行', '已启动'],
    [2, '预案正在执行', '未启动'],
    [undefined, '预案正在执行', '未启动'],
  ])('title and badge of emStatus %j', (emStatus, title, badge) => {
    // For undefined the key is left out altogether, as in an answer that has no status.
    const plan = emStatus === undefined ? {} : { emStatus };
    // One raw plan is read through both decoders so that the two rules can be compared side by
    // side. A status of 2 shows them parting: the title is for a running plan, the badge says
    // "未启动".
    expect([titleOf(planDetailOf({ data: { emResponsePlan: plan } }) ?? null).title, badgeOf(plansOf({ data: [plan] })![0]).label]).toEqual([title, badge]);
    expect(titleOf(null).title).toBe('预案详情');
  });
});

/**
 * Gives the first value under the key, or undefined when the request has no such parameter.
 */
const q = (h: HeldRequest, key: string) => h.query.find(([k]) => k === key)?.[1];
const USER = (orgNo: unknown) => JSON.stringify({ code: 200, data: [{ organizationNo: orgNo }] });
const OK = (data: unknown) => ({ code: 200, data });
/**
 * Keeps the last path segment of each request, in sending order, so an assertion on this list
 * checks both which calls went out and their sequence.
 */
const paths = (held: HeldRequest[]) => held.map((h) => h.path.split('/').pop());

describe('emergency screen', () => {
  it('the user record, then plans and members together; a failed list is its failure row with a toast, not an empty list', async () => {
    const held = holdRequests();
    // Attaching sends the user request at once, so holdRequests has to be in place before it.
    const s = keep(new _EmergencyPageState().attach({}));
    expect(s.isUserInfoLoading).toBe(true);
    // The plan query needs the organisation number from this record, which is why nothing else is
    // in `held` until this reply.
    await held[0].reply(200, USER('ORG1'));
    expect([s.isUserInfoLoading, paths(held)]).toEqual([false, ['getUserInfo.do', 'getAllPlans', 'getOnePieceGroupMember']]);
    expect(q(held[1], 'orgNo')).toBe('ORG1');
    await held[1].reply(200, OK([{ eId: 1 }]));
    // HTTP status 200 with code 500 in the body is a refusal. `members` stays an empty array, the
    // same as for a group without members, so the failure row is what tells the two apart.
    await held[2].reply(200, { code: 500 });
    expect([s.plans, s.members, toasts]).toEqual([[{ eId: 1 }], [], ['请求数据失败']]);
    expect(s.rows.filter((r) => r.kind === 'failed' || r.kind === 'plan').map((r) => r.kind)).toEqual(['plan', 'failed']);
    // Retries the members alone, which becomes the fourth request. An empty but successful answer
    // must then clear the failure row.
    s._getOnePieceGroupMember();
    await held[3].reply(200, OK([]));
    expect(s.rows.some((r) => r.kind === 'failed')).toBe(false);
  });

  it('no organisation number: no plan request, an empty plan list', async () => {
    const held = holdRequests();
    const s = keep(new _EmergencyPageState().attach({}));
    await held[0].reply(200, USER(''));
    expect(paths(held)).toEqual(['getUserInfo.do', 'getOnePieceGroupMember']);
    expect(s.plans).toEqual([]);
  });

  it('tab 1 reloads everything without the spinner; other tabs do not', async () => {
    const held = holdRequests();
    const s = keep(new _EmergencyPageState().attach({}));
    await held[0].reply(200, USER('ORG1'));
    await held[1].reply(200, OK([]));
    await held[2].reply(200, OK([]));
    // The tab that must be ignored is fired first. Had it reloaded too, the count below would be
    // above 4: three requests from the first load plus one user request for tab 1.
    EventController.getBusInstance().fire(new RefreshTab(2));
    EventController.getBusInstance().fire(new RefreshTab(1));
    await tick();
    expect([held.length, paths(held).at(-1), s.isUserInfoLoading]).toEqual([4, 'getUserInfo.do', false]);
  });

  it('pull to refresh: at once before the user record; with both lists in flight it sends nothing and ends with the first reply', async () => {
    const held = holdRequests();
    const s = keep(new _EmergencyPageState().attach({}));
    let ended = false;
    // This await also proves that the refresh ends by itself: the user request is still
    // unanswered, so a refresh that waited for it would hang the test here.
    await s._refresh();
    expect(held).toHaveLength(1);
    await held[0].reply(200, USER('ORG1'));
    // Not awaited, because it ends only when one of the two pending lists answers; the flag
    // records that moment.
    void s._refresh().then(() => (ended = true));
    await tick();
    expect([held.length, ended]).toEqual([3, false]);
    // Answers the members while the plan request, held[1], stays open. The refresh ending here
    // shows that one reply is enough.
    await held[2].reply(200, OK(MEMBERS));
    await tick();
    expect(ended).toBe(true);
    ended = false;
    void s._refresh().then(() => (ended = true));
    // Plans are still in flight from the first load, so this second refresh asks for the members
    // only.
    expect(paths(held).slice(3)).toEqual(['getOnePieceGroupMember']);
    await held[3].reply(200, OK([]));
    await tick();
    expect(ended).toBe(true);
  });
});

describe('plan detail', () => {
  it('the add button needs the execution’s exId; "refresh" from the form reloads, another result does not', async () => {
    const held = holdRequests();
    const s = keep(new _EmergencyDetailPageState().attach({ eid: '301' }));
    // An execution with an `fId` but no `exId`, so the button must stay hidden although a record
    // is present.
    await held[0].reply(200, OK({ emExecution: { fId: 3 }, eventList: [] }));
    expect(s.canAdd).toBe(false);
    await held[0].reply(200, OK({}));
    void s._getPlanDetailById();
    await held[1].reply(200, OK({ emExecution: { exId: 801, fId: 31 }, eventList: [] }));
    expect(s.canAdd).toBe(true);
    // One result is shifted off per push: the first return from the form gives undefined, the
    // second "refresh". The request count therefore stays at 2 and then rises to 3.
    const results = [undefined, 'refresh'];
    const push = vi.spyOn(navigator(), 'push').mockImplementation(async () => results.shift() as never);
    await s._pushAddEvent();
    expect(held).toHaveLength(2);
    await s._pushAddEvent();
    // push receives a React element, so the ids are read from its props. The numbers 801 and 31 of
    // the answer have become strings by then.
    expect((push.mock.calls[0][0] as { props: object }).props).toEqual({ parentId: '801', fId: '31' });
    expect(held).toHaveLength(3);
  });

  it('a refused reload keeps the plan (and its events and add button) with "请求数据失败"', async () => {
    const held = holdRequests();
    const s = keep(new _EmergencyDetailPageState().attach({ eid: '1' }));
    await held[0].reply(200, OK({ emResponsePlan: { emStatus: 1 } }));
    void s._getPlanDetailById();
    // The refusal carries data of its own on purpose: that empty plan must not replace the one on
    // show.
    await held[1].reply(200, { code: 401, data: { emResponsePlan: {} } });
    expect([s.planDetail, toasts]).toEqual([{ emResponsePlan: { emStatus: 1 } }, ['请求数据失败']]);
  });

  it('a failed first load is the failure view, not "暂无数据"; its retry shows the plan', async () => {
    const held = holdRequests();
    const s = keep(new _EmergencyDetailPageState().attach({ eid: '1' }));
    expect(s.detail.awaitingFirst).toBe(true);
    await held[0].reply(500, '');
    // A failing HTTP status gives the kind "status", unlike "refused" for a bad code in a
    // successful response. The toast appears along with the failure view.
    expect([s.detail.failure?.kind, s.planDetail, toasts]).toEqual(['status', null, ['请求数据失败']]);
    void s._getPlanDetailById();
    await held[1].reply(200, OK({ emResponsePlan: { emStatus: 1 } }));
    expect([s.detail.failure, s.planDetail]).toEqual([null, { emResponsePlan: { emStatus: 1 } }]);
  });

  it('folding one field leaves the other open', () => {
    // Attaching starts a load, and this keeps it from going out. No reply is needed, since both
    // fields start open.
    holdRequests();
    const s = keep(new _EmergencyDetailPageState().attach({ eid: '1' }));
    s._toggle('cautions');
    expect([s.cautionsExpanded, s.handlingExpanded]).toEqual([false, true]);
  });
});

describe('on-site event form', () => {
  const form = () => keep(new _AddEmEventPageState().attach({ parentId: '801', fId: '31' }));

  it('only an empty text is refused; blanks pass; the text stops at 400', async () => {
    const held = holdRequests();
    const s = form();
    await s._submit();
    expect([toasts, held.length]).toEqual([['请输入现场描述'], 0]);
    // Five characters over the limit, passed straight to the setter, so the cut is shown to happen
    // in the state and not in an input element.
    s._setDescription('x'.repeat(DESCRIPTION_MAX + 5));
    expect(s.description).toHaveLength(DESCRIPTION_MAX);
    // Two spaces are sent as typed: the check for an empty text does not trim.
    s._setDescription('  ');
    void s._submit();
    await tick();
    expect([held.length, held[0].params]).toEqual([1, { parentId: '801', fId: '31', eventInfo: '  ', eventImgUrl: '' }]);
  });

  it.each<[string, number, unknown, string, boolean]>([
    ['accepted', 200, { code: 200 }, '上传成功，谢谢您的反馈', true],
    ['refused', 200, { code: 500 }, '上传失败，请重试.', false],
    ['HTTP failure', 502, 'x', '上传失败，请重试', false],
  ])('%s', async (_n, status, body, toast, popped) => {
    const held = holdRequests();
    // Replaced so that the route stack stays untouched and the result handed back to the previous
    // page can be read from the recorded calls.
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => undefined);
    const s = form();
    s._setDescription('冒烟');
    void s._submit();
    // Lets the submit run as far as its request; held[0] does not exist before that.
    await tick();
    expect(s.isSubmitting).toBe(true);
    await held[0].reply(status, body);
    await tick();
    // The refused toast ends in a full stop and the HTTP failure toast does not, so the two paths
    // can be told apart. The text survives all outcomes, and only an accepted event pops, with the
    // "refresh" that the plan page reloads on.
    expect([toasts, s.isSubmitting, s.description, pop.mock.calls]).toEqual([[toast], false, '冒烟', popped ? [['refresh']] : []]);
  });

  it('the photo: source, permission, one picture named by the moment; a refusal or a cancel changes nothing', async () => {
    holdRequests();
    // Three rounds for three outcomes: a gallery pick with permission, a camera pick without it,
    // and a closed choice.
    const sources: (ImageSource | null)[] = ['gallery', 'camera', null];
    vi.spyOn(UITool, 'showImageSourceChoice').mockImplementation(async (on) => {
      const next = sources.shift();
      if (next) on(next);
    });
    // Only two answers are queued, because the third round ends at the source choice and must not
    // ask for permission.
    const allow = vi.spyOn(Util, 'requestCameraAndStorage').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const s = form();
    const pick = vi.fn(async () => [pngFile('IMG_0001.PNG')]);
    s.chooser = { pick };
    // A fixed clock makes the file name predictable, since the name is built from the moment of
    // picking.
    s.now = () => 1700000000000;
    await s.getImage();
    await s.getImage();
    await s.getImage();
    expect(s.photos.map((f) => f.name)).toEqual(['EmergencyEventPhoto_1700000000000.png']);
    // The second argument of each permission call is the chosen source. The picker ran once, so
    // neither the refusal nor the cancel got that far.
    expect([allow.mock.calls.map((c) => c[1]), pick.mock.calls]).toEqual([['gallery', 'camera'], [['image', false]]]);
  });

  it('back during the photo upload asks first; a confirmed leave still sends the event once and tells the plan page', async () => {
    const held = holdRequests();
    let upload: (url: string) => void = () => {};
    // Stores the promise's resolver, which keeps the upload in flight until the test calls
    // `upload` itself.
    vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(() => new Promise((r) => (upload = r)));
    const asked: { msg: string; ok: () => void }[] = [];
    // Records the question in place of a dialog, along with a function that plays the user's
    // confirmation.
    vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(async (msg, ok) => void asked.push({ msg, ok: () => void ok?.(() => {}) }));
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => undefined);
    const s = form();
    s._setDescription('冒烟');
    s.photos = [new File(['x'], 'EmergencyEventPhoto_1.jpg')];
    const done = s._submit();
    await tick();
    expect([s._willPop(), asked.map((a) => a.msg), pop.mock.calls.length]).toEqual([false, ['正在提交，确定离开？'], 0]);
    // The order matters: the leave is confirmed, the state is detached as it would be with its
    // page, and only then does the upload finish. The submit has to carry on without a mounted
    // page.
    asked[0].ok();
    s.detach();
    upload('https://oss/em1.jpg');
    await tick();
    expect(held.map((h) => h.params?.eventImgUrl)).toEqual(['https://oss/em1.jpg']);
    await held[0].reply(200, { code: 200 });
    await done;
    // The page went with the write's outcome still to come: the plan page reloads once it is in.
    expect(pop.mock.calls).toHaveLength(1);
    // pop was handed a promise and not a finished value. It yields "refresh" once the event is
    // accepted, so the plan page cannot reload before the write is done.
    expect([await (pop.mock.calls[0][0] as Promise<unknown>), toasts]).toEqual(['refresh', ['上传成功，谢谢您的反馈']]);
  });

  it('a refused event keeps the photo up: the retry sends its address without a second upload', async () => {
    const held = holdRequests();
    const upload = vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValue('https://oss/em1.jpg');
    const s = form();
    s._setDescription('冒烟');
    s.photos = [new File(['x'], 'EmergencyEventPhoto_1.jpg')];
    const first = s._submit();
    // The upload adds asynchronous steps before the request, so this polls until the event has
    // been sent.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await held[0].reply(200, { code: 500, msg: '' });
    await first;
    const retry = s._submit();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    await held[1].reply(200, { code: 200 });
    await retry;
    // Two events went out with the same address after a single upload, so the address must outlive
    // the refused attempt.
    expect([upload.mock.calls.length, held.map((h) => h.params?.eventImgUrl)]).toEqual([1, ['https://oss/em1.jpg', 'https://oss/em1.jpg']]);
  });

  it('a failed photo upload sends nothing and keeps the photo', async () => {
    const held = holdRequests();
    // An upload that resolves to undefined is the failure case here; it does not reject.
    vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValue(undefined);
    const s = form();
    s._setDescription('冒烟');
    s.photos = [new File(['x'], 'EmergencyEventPhoto_1.jpg')];
    await s._submit();
    expect([toasts, held.length, s.photos.length, s.isSubmitting]).toEqual([['上传图片失败，请重试'], 0, 1, false]);
  });
});

describe('3D site map', () => {
  it('the answer, exactly', () => {
    // Compared character for character, so even the order of the keys and of the two empty lists
    // is fixed.
    expect(mapAnswer()).toBe('MapToWeb([{"id":"patrolPoint","data":[]},{"id":"terminalPoint","data":[]}])');
  });

  it.each<[string, string | null]>([
    ['http://localhost:5173/map3d/index.html', 'http://localhost:5173'],
    ['http://127.0.0.1:5173/map3d/', null],
    ['javascript:alert(1)', null],
    ['-', null],
    ['', null],
  ])('%s answers %j', (url, origin) => {
    // The second argument is the app's own origin. A map address on that same origin gives null,
    // while localhost on the same port counts as a different origin because the host differs.
    expect(mapOrigin(url, 'http://127.0.0.1:5173')).toBe(origin);
  });

  it('answers only its frame from the map’s origin, to that origin; nothing before the frame is ready', () => {
    holdRequests();
    const s = keep(new _NewWebViewHelperState().attach({ title: '3D地图' }));
    s.mapUrl = 'https://map.example.com/m/index.html';
    const post = vi.fn();
    // A bare object is enough, since the source of a message is matched by identity.
    const frame = { postMessage: post } as unknown as Window;
    const msg = (source: unknown, origin: string) => s._onMessage({ source, origin, data: 'hi' } as MessageEvent);
    // Source and origin are both right here, but webController is not set yet, so there is no
    // frame to match against.
    msg(frame, 'https://map.example.com');
    expect(post).not.toHaveBeenCalled();
    s.webController = { window: frame } as WebViewController;
    // Each of the next three messages breaks one condition: a different source, a foreign origin,
    // and "null", the text browsers give for an opaque origin. Only the fourth meets both.
    msg({}, 'https://map.example.com');
    msg(frame, 'https://evil.example.com');
    msg(frame, 'null');
    msg(frame, 'https://map.example.com');
    expect(post.mock.calls).toEqual([[mapAnswer(), 'https://map.example.com']]);
  });

  it.each<[string, number, unknown, string, string[]]>([
    ['an address', 200, JSON.stringify({ code: 200, data: 'https://m.example.com/a' }), 'https://m.example.com/a', []],
    ['"-" is none', 200, JSON.stringify({ code: 200, data: '-' }), '', []],
    ['refused', 200, { code: 500 }, '', ['3D地图地址获取失败.']],
    ['HTTP failure', 500, 'x', '', ['3D地图地址获取失败']],
  ])('map address: %s', async (_n, status, body, url, want) => {
    const held = holdRequests();
    const s = keep(new _NewWebViewHelperState().attach({ title: '3D地图' }));
    // The address is asked for by organisation, so its request follows the user record and is
    // held[1].
    await held[0].reply(200, USER('ORG1'));
    expect(held[1].params).toMatchObject({ organizationNo: 'ORG1' });
    await held[1].reply(status, body);
    // "-" and a failure both leave the address empty; the toast is the difference. Loading must
    // end in all four cases.
    expect([s.mapUrl, toasts, s.isLoading]).toEqual([url, want, false]);
  });
});

describe('emergency lists: one odd row spoils no list', () => {
  it.each(ODD_MEMBERS)('%s as a member: every plan and member kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The odd value replaces both listed keys in the middle row only. The sound rows around it
    // show that decoding neither stops there nor drops the row.
    const plans = await answered(() => fetchPlans('O1'), 200, { code: 200, data: oddRows({ eId: 1, eTitle: '火灾预案' }, ['eTitle', 'eId'], odd) });
    // Only `name` is odd here, so the middle row must still keep its phone "1": the damage is
    // limited to the field, not the record.
    const members = await answered(fetchMembers, 200, { code: 200, data: oddRows({ name: '王', phone: '1' }, ['name'], odd) });
    // A refused reply would put false in place of the list and fail the comparison, so success is
    // checked here as well.
    expect([plans.ok && plans.data.map((p) => [p.eId, p.eTitle]), members.ok && members.data.map((m) => [m.name, m.phone])]).toEqual([
      [
        [1, '火灾预案'],
        [null, null],
        [1, '火灾预案'],
      ],
      [
        ['王', '1'],
        [null, '1'],
        ['王', '1'],
      ],
    ]);
  });
});
